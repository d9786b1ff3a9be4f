/** What a gate needs to know of the screen that started it. */
export interface ViewContext {
  /** False once the screen has gone. */
  isMounted(): boolean;
}

/** A context that is always there (calls made outside a screen). */
export const alwaysMounted: ViewContext = { isMounted: () => true };
