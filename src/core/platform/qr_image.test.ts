/*
 * Draws one link as a QR picture, then checks it from the PNG bytes alone. A small decoder turns
 * those bytes back into pixels, and the tests share that one decoded image for the size, the jsQR
 * reading, the margins and the finder pattern.
 */
import jsQR from 'jsqr';
import { unzlibSync } from 'fflate';
import { qrModules, qrPng } from '@/core/platform/qr_image';

/** The PNG's size and its pixels as RGBA, read back from the bytes. */
function decodePng(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const idat: Uint8Array[] = [];
  // Chunks start after the 8-byte signature; each takes 12 bytes besides its data: length, type
  // and CRC. The CRC is stepped over, not checked.
  for (let at = 8; at < png.length;) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = unzlibSync(Uint8Array.from(idat.flatMap((c) => [...c])));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Each row begins with a filter byte, hence the stride of width + 1 and the extra 1. The
      // value counts as grey only because qrPng writes filter 0.
      const v = raw[y * (width + 1) + 1 + x]!;
      rgba.set([v, v, v, 255], (y * width + x) * 4);
    }
  return { width, height, rgba, grey: (x: number, y: number) => rgba[(y * width + x) * 4]! };
}

describe('the QR picture', () => {
  const link = 'http://web.test/stores/101';
  const png = qrPng(qrModules(link), { picture: 1020, code: 900, margin: 60 });
  const img = decodePng(png);

  it('is a 1020 by 1020 PNG that decodes to the link', () => {
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect([img.width, img.height]).toEqual([1020, 1020]);
    expect(jsQR(img.rgba, img.width, img.height)?.data).toBe(link);
  });

  // The code covers pixels 60 to 959, so 59 and 960 are the nearest white lines.
  it('leaves 60 white pixels on every side and starts the finder pattern at 60', () => {
    for (let i = 0; i < 1020; i += 7)
      for (const [x, y] of [
        [i, 59],
        [59, i],
        [i, 960],
        [960, i],
      ])
        expect(img.grey(x!, y!)).toBe(255);
    expect(img.grey(60, 60)).toBe(0);
    expect(img.grey(959, 60)).toBe(0);
  });

  it('has no gaps between the dark modules of a finder pattern', () => {
    const m = qrModules(link);
    // This link gives 25 modules of 36 pixels, so the seven-module edge ends at 252 + 60 = 312.
    const edge = Math.round((7 * 900) / m.size) + 60;
    for (let x = 60; x < edge; x++) expect(img.grey(x, 60)).toBe(0);
  });
});
