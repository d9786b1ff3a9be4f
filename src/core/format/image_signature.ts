// Whether a file's first bytes are those of a JPEG, PNG or WebP picture.

const _jpeg = [0xff, 0xd8, 0xff];
const _png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const _ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

function _at(head: Uint8Array, offset: number, sig: number[]): boolean {
  if (head.length < offset + sig.length) return false;
  return sig.every((b, i) => head[offset + i] === b);
}

/** JPEG (FF D8 FF), PNG (89 50 4E 47 0D 0A 1A 0A), or "RIFF" with "WEBP" at offset 8. */
export function isJpegPngOrWebp(head: Uint8Array): boolean {
  const webp = _at(head, 0, _ascii('RIFF')) && _at(head, 8, _ascii('WEBP'));
  return _at(head, 0, _jpeg) || _at(head, 0, _png) || webp;
}
