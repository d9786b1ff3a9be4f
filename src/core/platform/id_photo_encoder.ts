// Brings an ID photo under a byte limit as JPEG: decode (EXIF orientation
// applied), the longer side down to 1600 pixels, then quality 85, 75, 65 and
// 55 at each size, three quarters of the width after each pass of four, six
// passes and a last try at quality 50: at most 25 encodings. Pure over its
// codec, so it runs in a worker.

export interface Size {
  width: number;
  height: number;
}

/** Decoding and encoding of one image; the worker's codec is OffscreenCanvas. */
export interface JpegCodec<I> {
  /** The upright image (EXIF orientation applied), or null when it does not decode. */
  decode(bytes: Uint8Array): Promise<I | null>;
  size(image: I): Size;
  /** The image scaled to the size, as JPEG at the quality (0..100). */
  encode(image: I, size: Size, quality: number): Promise<Uint8Array>;
}

export const LONGEST_SIDE = 1600;
const QUALITIES = [85, 75, 65, 55] as const;
const PASSES = 6;
const LAST_QUALITY = 50;

/** The first downscale: a portrait by its height, anything else by its width. */
export function firstSize({ width, height }: Size): Size {
  if (Math.max(width, height) <= LONGEST_SIDE) return { width, height };
  if (width < height) {
    return {
      width: Math.max(1, Math.round((width * LONGEST_SIDE) / height)),
      height: LONGEST_SIDE,
    };
  }
  return { width: LONGEST_SIDE, height: Math.max(1, Math.round((height * LONGEST_SIDE) / width)) };
}

/** Three quarters of the width, at least 1, the height keeping the aspect ratio. */
export function smaller({ width, height }: Size): Size {
  const w = Math.max(1, Math.round(width * 0.75));
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

/** Scaled by width only: a wider picture down to `maxWidth`, the height keeping the ratio. */
export function widthCapped({ width, height }: Size, maxWidth: number): Size {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

export const IdPhotoEncoder = {
  /** The picture as JPEG at the quality, no wider than `maxWidth`; null when it does not decode. */
  async jpegByWidth<I>(
    bytes: Uint8Array,
    maxWidth: number,
    quality: number,
    codec: JpegCodec<I>,
  ): Promise<Uint8Array | null> {
    let image: I | null;
    try {
      image = await codec.decode(bytes);
    } catch {
      image = null;
    }
    if (image === null) return null;
    return codec.encode(image, widthCapped(codec.size(image), maxWidth), quality);
  },

  async jpegUnder<I>(
    bytes: Uint8Array,
    limit: number,
    codec: JpegCodec<I>,
  ): Promise<Uint8Array | null> {
    let image: I | null;
    try {
      image = await codec.decode(bytes);
    } catch {
      image = null;
    }
    if (image === null) return null;
    let size = firstSize(codec.size(image));
    for (let pass = 0; pass < PASSES; pass++) {
      for (const q of QUALITIES) {
        const out = await codec.encode(image, size, q);
        if (out.byteLength <= limit) return out;
      }
      size = smaller(size);
    }
    const last = await codec.encode(image, size, LAST_QUALITY);
    return last.byteLength <= limit ? last : null;
  },
};
