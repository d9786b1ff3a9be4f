// One-shot worker: receives the picked bytes with either a byte limit (ID
// photos) or a width and quality (screenshots), answers the JPEG bytes or null.

import { IdPhotoEncoder } from '@/core/platform/id_photo_encoder';
import { canvasJpegCodec } from '@/core/platform/canvas_jpeg_codec';

type Job =
  { bytes: Uint8Array; limit: number } | { bytes: Uint8Array; maxWidth: number; quality: number };

self.onmessage = async (ev: MessageEvent<Job>) => {
  let out: Uint8Array | null = null;
  const job = ev.data;
  try {
    out =
      'limit' in job
        ? await IdPhotoEncoder.jpegUnder(job.bytes, job.limit, canvasJpegCodec)
        : await IdPhotoEncoder.jpegByWidth(job.bytes, job.maxWidth, job.quality, canvasJpegCodec);
  } catch {
    out = null;
  }
  (self as unknown as Worker).postMessage(out, out ? [out.buffer] : []);
};
