// One-shot worker: receives the picked bytes and the byte limit, answers the
// JPEG bytes or null.

import { IdPhotoEncoder } from '@/core/platform/id_photo_encoder';
import { canvasJpegCodec } from '@/core/platform/canvas_jpeg_codec';

self.onmessage = async (ev: MessageEvent<{ bytes: Uint8Array; limit: number }>) => {
  let out: Uint8Array | null = null;
  try {
    out = await IdPhotoEncoder.jpegUnder(ev.data.bytes, ev.data.limit, canvasJpegCodec);
  } catch {
    out = null;
  }
  (self as unknown as Worker).postMessage(out, out ? [out.buffer] : []);
};
