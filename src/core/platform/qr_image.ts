// A QR code as its modules (error correction M, the smallest version that
// holds the text), and those modules as PNG bytes drawn without a canvas: a
// white square with the code inset by a margin, module edges at rounded
// multiples of the module size so the modules meet without gaps.

import QRCode from 'qrcode';
import { zlibSync } from 'fflate';

export interface QrModules {
  /** Modules per side. */
  size: number;
  isDark(row: number, col: number): boolean;
}

export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, isDark: (r, c) => modules.get(r, c) === 1 };
}

let _crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!_crcTable) {
    _crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      _crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = _crcTable[(crc ^ b) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export interface QrPngLayout {
  /** Side of the picture in pixels. */
  picture: number;
  /** Side of the code in pixels. */
  code: number;
  /** Where the code's top left corner lies, in pixels from each edge. */
  margin: number;
}

/** An 8-bit grey PNG of the modules laid out as given. */
export function qrPng(m: QrModules, { picture, code, margin }: QrPngLayout): Uint8Array {
  // For each pixel of a row or column, the module it lies in (-1 outside the code).
  const cell = new Int32Array(picture).fill(-1);
  for (let i = 0; i < m.size; i++) {
    const from = margin + Math.round((i * code) / m.size);
    const to = margin + Math.round(((i + 1) * code) / m.size);
    for (let p = from; p < to; p++) cell[p] = i;
  }
  const stride = picture + 1;
  const raw = new Uint8Array(stride * picture).fill(255);
  for (let y = 0; y < picture; y++) {
    raw[y * stride] = 0; // no filter
    const row = cell[y]!;
    if (row < 0) continue;
    for (let x = 0; x < picture; x++) {
      const col = cell[x]!;
      if (col >= 0 && m.isDark(row, col)) raw[y * stride + 1 + x] = 0;
    }
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, picture);
  hv.setUint32(4, picture);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
