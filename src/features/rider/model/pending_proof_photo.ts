// One proof photo kept on the phone until the service has it.

import { isMap, textOf } from '@/core/api';
import { PhotoKindName, type PhotoKind } from '@/features/rider/model/booking_photos';

/**
 * The date part is mandatory; time, seconds, fraction and offset are optional. '2026-12-20 10:00Z'
 * matches and '20/12/2026' does not, which keeps `new Date` from guessing at looser formats.
 */
const _isoDate = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO-8601 date-time text as a date, or none. */
export function parseIsoDate(v: unknown): Date | null {
  const t = v === null || v === undefined ? '' : String(v).trim();
  if (!_isoDate.test(t)) return null;
  const d = new Date(t);
  // The pattern checks digits, not ranges: '2026-13-01' matches it and is turned away here.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The stored shape: `toJson` writes these keys and `fromJson` reads them back, so a key renamed on
 * one side only loses its value.
 */
export interface PendingProofJson {
  reference: string;
  kind: PhotoKind;
  path: string;
  taken_at: string;
  lat: number | null;
  lng: number | null;
  uploaded: boolean;
  send_details: boolean;
}

export class PendingProofPhoto {
  constructor(
    readonly reference: string,
    readonly kind: PhotoKind,
    readonly path: string,
    readonly takenAt: Date,
    readonly lat: number | null = null,
    readonly lng: number | null = null,
    readonly uploaded: boolean = false,
    readonly sendDetails: boolean = true,
  ) {}

  static fromJson(v: unknown): PendingProofPhoto | null {
    if (!isMap(v)) return null;
    const kind = PhotoKindName.parse(v.kind);
    const reference = textOf(v.reference);
    const path = textOf(v.path);
    const takenAt = parseIsoDate(v.taken_at);
    // An entry lacking one of these four is dropped whole, while bad coordinates only become null.
    if (kind === null || reference === '' || path === '' || takenAt === null) return null;
    const coordinate = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null);
    // The two flags default in opposite ways: `uploaded` needs a literal true and `send_details` a
    // literal false, so an entry without them counts as not uploaded, with its details sent.
    return new PendingProofPhoto(
      reference,
      kind,
      path,
      takenAt,
      coordinate(v.lat),
      coordinate(v.lng),
      v.uploaded === true,
      v.send_details !== false,
    );
  }

  toJson(): PendingProofJson {
    return {
      reference: this.reference,
      kind: this.kind,
      path: this.path,
      taken_at: this.takenAt.toISOString(),
      lat: this.lat,
      lng: this.lng,
      uploaded: this.uploaded,
      send_details: this.sendDetails,
    };
  }

  /**
   * The fields are readonly, so a change makes a new object. `??` lets an explicit false through
   * and keeps the old value only when none is given.
   */
  copyWith(changes: { uploaded?: boolean; sendDetails?: boolean }): PendingProofPhoto {
    return new PendingProofPhoto(
      this.reference,
      this.kind,
      this.path,
      this.takenAt,
      this.lat,
      this.lng,
      changes.uploaded ?? this.uploaded,
      changes.sendDetails ?? this.sendDetails,
    );
  }

  /** The multipart form fields of the upload, in their order. */
  get fields(): Array<[string, string]> {
    const out: Array<[string, string]> = [['kind', this.kind]];
    // Coordinates go as a pair or not at all; the null tests, unlike a truth test, let a
    // coordinate of 0 through.
    if (this.sendDetails && this.lat !== null && this.lng !== null) {
      // Seven fixed decimals: 14.5 is sent as '14.5000000'.
      out.push(['lat', this.lat.toFixed(7)]);
      out.push(['lng', this.lng.toFixed(7)]);
    }
    if (this.sendDetails) out.push(['taken_at', this.takenAt.toISOString()]);
    return out;
  }
}
