/*
 * Runs bookings with loosely placed photo addresses through the reader and compares the delivery
 * list, the receipt list, the ignored values and the reported source. The cases cover the status
 * gate, single keys, tagged lists and timeline events, then data of the wrong shape. The last
 * suite takes one such result and removes what the server's own photo records already cover.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api';
import { BookingPhoto } from '@/features/rider/model/booking_photos';
import { ProofOfDelivery } from '@/features/rider/model/proof_of_delivery';

const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';
const C = 'https://cdn.test/c.jpg';
/**
 * `completed` passes the status gate, so the cases built with this test only where addresses are
 * found.
 */
const done = (extra: JsonMap): JsonMap => ({ status: 'completed', ...extra });

describe('ProofOfDelivery.read', () => {
  it.each([
    ['assigned, plain', { status: 'assigned', proof_url: A }, {}, []],
    ['assigned, any status', { status: 'assigned', proof_url: A }, { anyStatus: true }, [A]],
    ['cancelled, any status', { status: 'cancelled', proof_url: A }, { anyStatus: true }, []],
    ['cancelled', { status: 'cancelled', proof_url: A }, {}, []],
  ])('%s', (_, booking, opts, delivery) => {
    expect(ProofOfDelivery.read(booking as JsonMap, opts).delivery).toEqual(delivery);
  });

  it("lists a relative path as ignored and prefers a map's absolute address", () => {
    const p = ProofOfDelivery.read(
      done({ proof_photo: 'uploads/x.jpg', proof: { path: 'rel/y.jpg', url: A } }),
    );
    expect(p.delivery).toEqual([A]);
    // `proof_photo` is read first but yields no usable address, so the source is `proof`. The
    // relative `path` inside the map is not listed, because `url` had already answered.
    expect(p.ignored).toEqual(['uploads/x.jpg']);
    expect(p.source).toBe('proof');
  });

  it('splits a list by its tags and keeps each address once, delivery before receipt', () => {
    const p = ProofOfDelivery.read(
      done({
        proof_url: A,
        proofs: [
          { url: B, type: 'Purchase Receipt' },
          { photo_url: C, stage: 'delivered' },
          A,
          { url: A, kind: 'pickup' },
        ],
      }),
    );
    // A is found under `proof_url` first. It returns in the list untagged and again tagged as
    // pickup, but an address already among the delivery photos is not repeated as a receipt.
    expect(p.delivery).toEqual([A, C]);
    expect(p.receipts).toEqual([B]);
    expect(p.source).toBe('proof_url');
  });

  it('reads the timeline: a pickup photo is a receipt, a completed event a delivery photo', () => {
    const p = ProofOfDelivery.read(
      done({
        delivery_proof: null,
        timeline: [
          { status: 'assigned', photo: 'https://cdn.test/no.jpg' },
          { status: 'Picked Up', photo_url: { url: A, type: 'delivery' } },
          { status: 'completed', photo: B },
        ],
      }),
    );
    // The event's status outranks the photo's own tag: A is tagged 'delivery' yet lands among the
    // receipts, since its event is a pickup.
    expect(p.receipts).toEqual([A]);
    expect(p.delivery).toEqual([B]);
    // The index counts the skipped events too, so the third event is 2.
    expect(p.source).toBe('timeline[2].photo');
  });

  it('says "receipts only" when only receipts are found', () => {
    const p = ProofOfDelivery.read(done({ timeline: [{ status: 'picked_up', image: A }] }));
    expect([p.source, p.delivery, p.receipts]).toEqual(['receipts only', [], [A]]);
    expect(String(p)).toBe(
      `ProofPhotos(source=receipts only, delivery=[], receipts=[${A}], ignored=[])`,
    );
  });

  it.each([
    ['numbers and lists of lists', done({ proof: 5, proofs: [[A]], timeline: 'x' })],
    ['no keys', done({})],
    ['a bad address', done({ proof_url: 'https://' })],
  ])('never fails on odd data: %s', (_, booking) => {
    // In `[[A]]` the inner list is neither text nor a map, so even its good address is not read.
    expect(ProofOfDelivery.read(booking).isNotEmpty).toBe(false);
  });
});

describe('ProofPhotos.without', () => {
  // One delivery photo (A) and one receipt (B), shared by both cases below; `without` builds a new
  // object and leaves this one as it was.
  const read = ProofOfDelivery.read(done({ proof_url: A, proofs: [{ url: B, label: 'receipt' }] }));
  const photo = (kind: string) => BookingPhoto.fromJson({ kind, url: C }) as BookingPhoto;

  it('hides the delivery photos when the server has one, keeping the receipts', () => {
    const p = read.without([photo('delivery')]);
    // The source still names where A was found although the delivery list is now empty.
    expect([p.delivery, p.receipts, p.source]).toEqual([[], [B], 'proof_url']);
  });

  it('hides the receipts for a server pickup photo, and answers itself with neither kind', () => {
    expect(read.without([photo('pickup')]).receipts).toEqual([]);
    // `toBe` compares identity: with nothing to hide, no copy is made.
    expect(read.without([])).toBe(read);
  });
});
