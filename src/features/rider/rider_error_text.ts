// How the rider side shows a failure: its text without the first "Exception: ".
// A failed position (the browser's GeolocationPositionError, which is no Error)
// is put in words; no failure shows as a raw object.

export const LOCATION_OFF_TEXT = 'Turn on location first.';
export const NO_POSITION_TEXT = 'Could not get your location. Please try again outdoors.';
const UNKNOWN_TEXT = 'Something went wrong. Please try again.';

/** The code of a failed position: 1 access refused, 2 no position, 3 out of time. */
function _positionCode(e: object): number | null {
  const { code, message } = e as { code?: unknown; message?: unknown };
  return typeof code === 'number' && [1, 2, 3].includes(code) && typeof message === 'string'
    ? code
    : null;
}

function _wordsOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null) {
    const code = _positionCode(e);
    if (code !== null) return code === 1 ? LOCATION_OFF_TEXT : NO_POSITION_TEXT;
    const message = (e as { message?: unknown }).message;
    return typeof message === 'string' && message.trim() !== '' ? message : UNKNOWN_TEXT;
  }
  return e === undefined || e === null ? UNKNOWN_TEXT : String(e);
}

export function riderErrorText(e: unknown): string {
  return _wordsOf(e).replace('Exception: ', '');
}
