// The one global navigator. The router registers itself here so that code
// outside the screens (push messages, sign-outs) can open screens.

export interface Navigator {
  push(path: string, state?: unknown): void;
  /** Replaces the whole stack with one route. */
  root(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  back(): void;
  canGoBack(): boolean;
}

let _nav: Navigator | null = null;

export function setNavigator(nav: Navigator | null): void {
  _nav = nav;
}

export function navigator(): Navigator | null {
  return _nav;
}
