import { IdPhotoEncoder, type JpegCodec, type Size } from '@/core/platform/id_photo_encoder';

/** A codec whose JPEG size is pixels × quality / 100 bytes; it records every encoding. */
function fakeCodec(source: Size | null) {
  const encodings: Array<[number, number, number]> = [];
  const codec: JpegCodec<Size> = {
    decode: async () => source,
    size: (s) => s,
    encode: async (_img, { width, height }, q) => {
      encodings.push([width, height, q]);
      return new Uint8Array(Math.ceil((width * height * q) / 100));
    },
  };
  return { codec, encodings };
}

const bytes = new Uint8Array([1]);

describe('IdPhotoEncoder.jpegUnder', () => {
  it.each([
    ['a portrait by its height', { width: 3000, height: 4000 }, [1200, 1600]],
    ['a square by its width', { width: 2000, height: 2000 }, [1600, 1600]],
    ['a landscape by its width', { width: 4000, height: 3000 }, [1600, 1200]],
    ['1600 by 1000 not at all', { width: 1600, height: 1000 }, [1600, 1000]],
  ])('first scales %s', async (_n, source, [w, h]) => {
    // The limit is far above the largest result here, 1600×1600 at 85 or 2,176,000 bytes, so the
    // first encoding is accepted and the list shows the first downscale alone.
    const { codec, encodings } = fakeCodec(source);
    const out = await IdPhotoEncoder.jpegUnder(bytes, 10 ** 9, codec);
    expect(encodings).toEqual([[w, h, 85]]);
    expect(out?.byteLength).toBe(Math.ceil((w! * h! * 85) / 100));
  });

  it('goes down the qualities, then to three quarters of the width', async () => {
    const { codec, encodings } = fakeCodec({ width: 1000, height: 500 });
    // 1000×500 at 55 is 275,000; 750×375 at 75 is 210,938.
    const out = await IdPhotoEncoder.jpegUnder(bytes, 220_000, codec);
    // Each new size starts again at quality 85: 750×375 at 85 is 239,063 bytes, still over
    // 220,000, and 75 is the first to fit.
    expect(encodings).toEqual([
      [1000, 500, 85],
      [1000, 500, 75],
      [1000, 500, 65],
      [1000, 500, 55],
      [750, 375, 85],
      [750, 375, 75],
    ]);
    expect(out?.byteLength).toBe(210_938);
  });

  it('tries 25 encodings at most and answers null when all are too large', async () => {
    // Six passes of four qualities and the last try make 25. The widths run 1600, 1200, 900, 675,
    // 506, 380, and the size shrinks once more after the sixth pass, so 285×214 is met only by the
    // last try.
    const { codec, encodings } = fakeCodec({ width: 1600, height: 1200 });
    expect(await IdPhotoEncoder.jpegUnder(bytes, 10, codec)).toBeNull();
    expect(encodings).toHaveLength(25);
    expect(encodings.at(-1)).toEqual([285, 214, 50]);
    expect(new Set(encodings.slice(0, 24).map((e) => e[2]))).toEqual(new Set([85, 75, 65, 55]));
  });

  it('the last try at quality 50 may still pass', async () => {
    const { codec, encodings } = fakeCodec({ width: 1600, height: 1200 });
    // 285×214 at 50 is 30,495 bytes; at 55 after the sixth pass's size it was larger.
    const out = await IdPhotoEncoder.jpegUnder(bytes, 30_495, codec);
    // The limit equals the size of the last encoding, so a result exactly at the limit counts as
    // passing. The smallest one before it, 380×285 at 55, is 59,565 bytes.
    expect([encodings.length, out?.byteLength]).toEqual([25, 30_495]);
  });

  it('a width of 1 stays 1', async () => {
    // Three quarters of 1 rounds back to 1, and the height of 3 then stays as well. A limit of 0
    // is never met, so the width goes through every shrinking step.
    const { codec, encodings } = fakeCodec({ width: 1, height: 3 });
    await IdPhotoEncoder.jpegUnder(bytes, 0, codec);
    expect(encodings.every(([w]) => w === 1)).toBe(true);
  });

  it.each([
    ['answers null', async () => null],
    ['fails', async () => Promise.reject(new Error('bad image'))],
  ])('an image whose decoding %s gives null', async (_n, decode) => {
    // The decoder under test replaces the codec's own. A rejection is caught and ends like a null
    // image, before anything is encoded.
    const { codec, encodings } = fakeCodec(null);
    expect(await IdPhotoEncoder.jpegUnder(bytes, 100, { ...codec, decode })).toBeNull();
    expect(encodings).toEqual([]);
  });
});

describe('IdPhotoEncoder.jpegByWidth', () => {
  // The 2400 pixel height stays although it exceeds 1600, where the search under a byte limit
  // would scale a portrait by its height. The wide picture halves on both sides, 3200×1800 to
  // 1600×900.
  it.each([
    ['a tall screenshot by its width only', { width: 1080, height: 2400 }, [1080, 2400]],
    ['a wide picture down to 1600', { width: 3200, height: 1800 }, [1600, 900]],
    ['a narrow one as it is', { width: 720, height: 4000 }, [720, 4000]],
  ])('scales %s, once, at the quality', async (_n, source, [w, h]) => {
    const { codec, encodings } = fakeCodec(source);
    await IdPhotoEncoder.jpegByWidth(bytes, 1600, 75, codec);
    expect(encodings).toEqual([[w, h, 75]]);
  });

  it('answers null when the picture does not decode', async () => {
    const { codec, encodings } = fakeCodec(null);
    expect(await IdPhotoEncoder.jpegByWidth(bytes, 1600, 75, codec)).toBeNull();
    expect(encodings).toEqual([]);
  });
});
