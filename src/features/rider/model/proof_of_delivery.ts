// The older proof photos of a booking: loose photo addresses the service put
// under several keys over time (single URLs, lists of URLs or small maps, the
// photo fields of timeline events), split into delivery and receipt photos.

import { isMap, type Json, type JsonMap } from '@/core/api';
import { JobFlow } from '@/features/bookings';
import { PhotoKind, type BookingPhoto } from '@/features/rider/model/booking_photos';

/**
 * The order matters: keys are read from top to bottom, so it sets the order of the addresses and
 * which key is reported as the source.
 */
const SINGLE_KEYS = [
  'delivery_proof',
  'delivery_proof_url',
  'proof_url',
  'proof_photo_url',
  'proof_photo',
  'proof',
];
const LIST_KEYS = ['proofs', 'delivery_proofs'];
/**
 * General names such as `photo` and `image` are read only inside timeline events, not on the
 * booking itself.
 */
const EVENT_KEYS = [...SINGLE_KEYS, 'photo_url', 'photo', 'image_url', 'image'];
/**
 * In order of preference: the first key holding an absolute address wins.
 */
const ADDRESS_KEYS = ['url', 'photo_url', 'proof_url', 'image_url', 'path'];
const TAG_KEYS = ['type', 'kind', 'stage', 'purpose', 'label', 'status'];

export class ProofPhotos {
  constructor(
    readonly delivery: readonly string[],
    readonly receipts: readonly string[],
    /** Where the first delivery photo was found (diagnostics only). */
    readonly source: string,
    /** Photo values that are not absolute addresses (diagnostics only). */
    readonly ignored: readonly string[],
  ) {}

  static readonly empty = new ProofPhotos([], [], '', []);

  /**
   * Ignored values do not count, so a result holding only relative paths is still empty.
   */
  get isNotEmpty(): boolean {
    return this.delivery.length > 0 || this.receipts.length > 0;
  }

  /** Without what the server's own photo records already show. */
  without(photos: readonly BookingPhoto[]): ProofPhotos {
    // Works by kind, not by address: one delivery record hides the whole older delivery list, and
    // one pickup record hides the receipts.
    const delivery = photos.some((p) => p.kind === PhotoKind.delivery);
    const pickup = photos.some((p) => p.kind === PhotoKind.pickup);
    if (!delivery && !pickup) return this;
    return new ProofPhotos(
      delivery ? [] : this.delivery,
      pickup ? [] : this.receipts,
      this.source,
      this.ignored,
    );
  }

  toString(): string {
    const list = (l: readonly string[]) => `[${l.join(', ')}]`;
    return `ProofPhotos(source=${this.source}, delivery=${list(this.delivery)}, receipts=${list(this.receipts)}, ignored=${list(this.ignored)})`;
  }
}

function _addOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}

/**
 * Gives the trimmed absolute address in a text or map, or null. A non-blank value that fails the
 * test is noted in `ignored`; numbers, null and nested lists leave no trace.
 */
function _url(v: Json | undefined, ignored: string[]): string | null {
  let candidate = '';
  if (typeof v === 'string') {
    candidate = v.trim();
  } else if (isMap(v)) {
    for (const key of ADDRESS_KEYS) {
      const t = v[key];
      if (typeof t !== 'string' || t.trim() === '') continue;
      if (ProofOfDelivery.isAbsoluteUrl(t)) return t.trim();
      if (candidate === '') candidate = t.trim();
    }
  }
  if (candidate === '') return null;
  if (ProofOfDelivery.isAbsoluteUrl(candidate)) return candidate;
  _addOnce(ignored, candidate);
  return null;
}

/**
 * Only a map can carry tags, so a bare address counts as a delivery photo. One matching tag is
 * enough, whatever the other tags say.
 */
function _isReceipt(v: Json | undefined): boolean {
  if (!isMap(v)) return false;
  return TAG_KEYS.some((key) => {
    const tag = JobFlow.normalize(v[key]);
    return (
      tag.includes('receipt') || tag.includes('purchase') || tag === 'picked_up' || tag === 'pickup'
    );
  });
}

interface Found {
  delivery: string[];
  receipts: string[];
}

function _fromValue(v: Json | undefined, ignored: string[]): Found {
  const found: Found = { delivery: [], receipts: [] };
  // A single value is treated as a list of one, so both key groups and the event fields share this
  // path.
  const items = Array.isArray(v) ? v : [v];
  for (const item of items) {
    const url = _url(item, ignored);
    if (url === null) continue;
    _addOnce(_isReceipt(item) ? found.receipts : found.delivery, url);
  }
  return found;
}

export const ProofOfDelivery = {
  /** An http(s) address with a host. */
  isAbsoluteUrl(text: string): boolean {
    const t = text.trim();
    if (!t.startsWith('http://') && !t.startsWith('https://')) return false;
    try {
      return new URL(t).hostname !== '';
    } catch {
      return false;
    }
  },

  /** The booking's older proof photos; only a completed booking has them unless `anyStatus`. */
  read(booking: JsonMap, { anyStatus = false } = {}): ProofPhotos {
    const status = JobFlow.status(booking);
    // With `anyStatus` only a cancelled booking is refused; without it only a completed one
    // passes.
    if (anyStatus ? status === 'cancelled' : status !== 'completed') return ProofPhotos.empty;
    const delivery: string[] = [];
    const receipts: string[] = [];
    const ignored: string[] = [];
    let source = '';
    const take = (found: Found, where: string) => {
      // Must run before the loop below fills `delivery`: an empty list is how the first find is
      // recognised, and later finds leave the source alone.
      if (found.delivery.length > 0 && delivery.length === 0) source = where;
      for (const u of found.delivery) _addOnce(delivery, u);
      for (const u of found.receipts) _addOnce(receipts, u);
    };
    for (const key of [...SINGLE_KEYS, ...LIST_KEYS]) {
      // A key present with null is harmless: it yields no address, and the following keys are
      // still read.
      if (key in booking) take(_fromValue(booking[key], ignored), key);
    }
    const timeline = booking.timeline;
    if (Array.isArray(timeline)) {
      timeline.forEach((event, index) => {
        if (!isMap(event)) return;
        const kind = JobFlow.normalize(event.status);
        if (kind !== 'completed' && kind !== 'picked_up') return;
        for (const key of EVENT_KEYS) {
          if (!(key in event)) continue;
          const found = _fromValue(event[key], ignored);
          // A completed event keeps the split made by the tags. A picked-up event sends both lists
          // to the receipts and bypasses `take`, so it does not set the source.
          if (kind === 'completed') take(found, `timeline[${index}].${key}`);
          else for (const u of [...found.delivery, ...found.receipts]) _addOnce(receipts, u);
        }
      });
    }
    // Done last, because an address may turn up as a receipt before a later key or event shows it
    // as a delivery photo; delivery wins.
    const onlyReceipts = receipts.filter((u) => !delivery.includes(u));
    // `take` leaves the source blank when it meets receipts alone, so it is filled in here; with
    // no photos at all it stays blank.
    if (delivery.length === 0 && onlyReceipts.length > 0) source = 'receipts only';
    return new ProofPhotos(delivery, onlyReceipts, source, ignored);
  },
} as const;
