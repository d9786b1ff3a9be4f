// The JPEG codec of the photo worker: decoding with createImageBitmap, EXIF
// orientation read with exifr (and applied by hand only where the browser
// does not apply it itself), encoding with OffscreenCanvas.

import { rotation } from 'exifr';
import type { JpegCodec, Size } from '@/core/platform/id_photo_encoder';

interface Upright {
  bitmap: ImageBitmap;
  /** The turn still to apply when drawing (none where the browser did it). */
  turn: { deg: number; scaleX: number; scaleY: number; swapped: boolean } | null;
}

export const canvasJpegCodec: JpegCodec<Upright> = {
  async decode(bytes) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
    let turn: Upright['turn'] = null;
    try {
      const r = await rotation(bytes);
      if (r && r.canvas && (r.deg !== 0 || r.scaleX !== 1 || r.scaleY !== 1)) {
        turn = { deg: r.deg, scaleX: r.scaleX, scaleY: r.scaleY, swapped: r.dimensionSwapped };
      }
    } catch {
      // no readable EXIF: the picture is shown as stored
    }
    return { bitmap, turn };
  },

  size({ bitmap, turn }) {
    return turn?.swapped
      ? { width: bitmap.height, height: bitmap.width }
      : { width: bitmap.width, height: bitmap.height };
  },

  async encode({ bitmap, turn }, size: Size, quality) {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas in this worker.');
    if (turn) {
      ctx.translate(size.width / 2, size.height / 2);
      ctx.rotate((turn.deg * Math.PI) / 180);
      ctx.scale(turn.scaleX, turn.scaleY);
      const [w, h] = turn.swapped ? [size.height, size.width] : [size.width, size.height];
      ctx.drawImage(bitmap, -w / 2, -h / 2, w, h);
    } else {
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
