// How the rider side shows a failure: its text without the first "Exception: ".

export function riderErrorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}
