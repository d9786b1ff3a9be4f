/** A value that cannot stand as one path segment (empty, "." or ".."). */
export class InvalidPathSegment extends Error {
  override name = 'InvalidPathSegment';
}

/**
 * Encodes a value as exactly one path segment. URLs treat "." and ".." (even
 * percent-encoded) as dot segments and an empty value would name the parent
 * resource, so those are refused rather than sent.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..')
    throw new InvalidPathSegment(`Invalid reference "${text}".`);
  return encodeURIComponent(text);
}

/**
 * Builds an API path where every interpolated value is one segment:
 * `apiPath\`/stores/${id}\`` with id "X/../settings" gives
 * "/stores/X%2F..%2Fsettings".
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += encodeSegment(v) + (strings[i + 1] ?? '');
  });
  return out;
}

/** Query string from a map, skipping absent values; returns "" or "?a=1&b=2". */
export function queryString(
  params: Record<string, string | number | boolean | null | undefined>,
): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    q.append(k, String(v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}
