/*
 * Checks the path from raw booking data to proof photos, then to a photo need, then to a step
 * plan. The tables feed loosely shaped values (capitals, numbers as text, a string where a map
 * belongs) and compare only the outcome. The later suites build on the earlier rules: a need
 * depends on the photos held, and a plan on the need, the legacy flag and a photo kept on the
 * phone.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingPhoto,
  BookingPhotos,
  PhotoKind,
  PhotoNeed,
  PhotoViewer,
  ProofPhotoPolicy,
} from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { ProofStepPlan } from '@/features/rider/model/proof_step_plan';

const url = (n: number) => `https://cdn.zenvora.ph/p/${n}.jpg`;
/**
 * `extra` is spread last, so a case can replace the good `url` with a bad one.
 */
const p = (kind: string, n: number, extra = {}) => ({ kind, url: url(n), ...extra });

describe('BookingPhotos.of', () => {
  it.each([
    [
      'the first of each kind, pickup first',
      [p('delivery', 3), p('pickup', 1), p('pickup', 2)],
      PhotoViewer.rider,
      [url(1), url(3)],
    ],
    ['a kind in capitals with a blank', [p('Pickup ', 1)], PhotoViewer.customer, [url(1)]],
    [
      'other kinds, other schemes and hostless URLs dropped',
      [
        p('receipt', 1),
        p('pickup', 2, { url: 'ftp://x/y.jpg' }),
        p('delivery', 3, { url: 'https://' }),
      ],
      PhotoViewer.rider,
      [],
    ],
    ['a merchant sees delivery photos only', [p('pickup', 1)], PhotoViewer.merchant, []],
    ['no list', 'nope', PhotoViewer.rider, []],
  ])('%s', (_name, photos, viewer, urls) => {
    // The cast lets malformed bookings past the compiler. Addresses are compared in order, so the
    // first row also proves that pickup 1 wins over pickup 2.
    expect(BookingPhotos.of({ proof_photos: photos } as never, viewer).map((x) => x.url)).toEqual(
      urls,
    );
  });

  it('a signed link counts as expired from 30 s before its end', () => {
    const photo = BookingPhoto.fromJson(
      p('pickup', 1, { url_expires_at: '2026-12-20T10:00:30Z' }),
    )!;
    // 10:00:00 plus 30 s is exactly the stated end, and equality counts as expired. One second
    // earlier reaches only 10:00:29.
    expect(photo.isExpired(new Date('2026-12-20T10:00:00Z'))).toBe(true);
    expect(photo.isExpired(new Date('2026-12-20T09:59:59Z'))).toBe(false);
    // 8e15 ms lies near the latest time a Date can hold: a link without an end does not expire.
    expect(BookingPhoto.fromJson(p('pickup', 1))!.isExpired(new Date(8e15))).toBe(false);
  });
});

describe('photo need', () => {
  it.each([
    [{ required: '1', can_upload: { pickup: 1 } }, PhotoKind.pickup, false, PhotoNeed.required],
    [{ required: '1', can_upload: { pickup: 1 } }, PhotoKind.delivery, false, PhotoNeed.none],
    [
      { required: 'yes', can_upload: { pickup: 'true' } },
      PhotoKind.pickup,
      false,
      PhotoNeed.optional,
    ],
    [{ can_upload: { pickup: true } }, PhotoKind.pickup, true, PhotoNeed.required],
    [{ can_upload: 'all' }, PhotoKind.pickup, true, PhotoNeed.none],
  ])('%j %s (forced %s)', (rules, kind, forceRequired, need) => {
    // 'yes' does not count as true for `required`, so the third row is merely optional. In the
    // last row `can_upload` is no map and grants nothing, which forcing cannot change.
    expect(
      ProofPhotoPolicy.need({ proof_photo_rules: rules } as never, kind, { forceRequired }),
    ).toBe(need);
  });

  it('a photo already on the booking needs none, even forced', () => {
    const job = {
      proof_photo_rules: { required: true, can_upload: { delivery: true } },
      proof_photos: [p('delivery', 1)],
    };
    expect(ProofPhotoPolicy.need(job as never, PhotoKind.delivery, { forceRequired: true })).toBe(
      PhotoNeed.none,
    );
  });
});

describe('ProofStepPlan.of', () => {
  const kept = new PendingProofPhoto('R', PhotoKind.pickup, 'proof_photos/x.jpg', new Date());
  const optional = { proof_photo_rules: { can_upload: { pickup: true } } };
  // There are no rules here, so the need is none; the held photo alone must switch the legacy
  // upload off.
  const held = { proof_photos: [p('pickup', 1)] };
  it.each([
    [
      'optional pickup photo, nothing kept, no legacy',
      optional,
      false,
      false,
      null,
      'true, false, true, true',
    ],
    ['the same, required', optional, false, true, null, 'true, false, true, false'],
    ['no rules, no legacy', {}, false, false, null, 'false, false, false, false'],
    ['legacy, no photo held', optional, true, false, null, 'true, true, true, false'],
    ['legacy, a photo held', held, true, false, null, 'false, false, false, false'],
    ['legacy, a photo kept', optional, true, false, kept, 'true, true, false, false'],
  ])('%s', (_name, job, legacy, force, keptPhoto, flags) => {
    const [n, o, c, s] = flags.split(', ');
    expect(
      ProofStepPlan.of(job as never, PhotoKind.pickup, legacy, force, keptPhoto).toString(),
    ).toBe(`ProofStepPlan(new=${n}, old=${o}, camera=${c}, skip=${s})`);
  });
});
