// Two delivered orders of the demo customer with proof photos: one with the
// service's photo records (their signed links are made at each read), one
// with the older loose proof addresses (a delivery photo, a receipt in the
// proofs list and the photo of the pickup event).

import { food, HOME_POINT, seedRider } from './bookings';

type Obj = Record<string, unknown>;

export const PROOF_RECORDS_REF = 'ZV-240008';
export const OLDER_PROOFS_REF = 'ZV-240009';

/** Where the stand-in serves a proof file, under the API root. */
export const proofFilePath = (reference: string, name: string) =>
  `/api/v1/proof-files/${reference}/${name}`;

export function seedProofBookings(now: Date): Obj[] {
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();
  return [
    food(now, {
      id: 9008,
      reference: PROOF_RECORDS_REF,
      status: 'completed',
      status_label: 'Delivered',
      rider: seedRider(HOME_POINT, now, 1800),
      created_at: minutesAgo(95),
      // Kinds and times only: the links are signed when the booking is read.
      proof_photos: [
        { kind: 'pickup', taken_at: minutesAgo(70), uploaded_at: minutesAgo(69) },
        { kind: 'delivery', taken_at: minutesAgo(45), uploaded_at: minutesAgo(44) },
      ],
      timeline: [
        { status: 'new', label: 'Order placed', at: minutesAgo(95) },
        { status: 'picked_up', label: 'Picked up', at: minutesAgo(70) },
        { status: 'completed', label: 'Delivered', at: minutesAgo(45) },
      ],
    }),
    food(now, {
      id: 9009,
      reference: OLDER_PROOFS_REF,
      status: 'completed',
      status_label: 'Delivered',
      rider: seedRider(HOME_POINT, now, 7200),
      created_at: minutesAgo(180),
      delivery_proof_url: proofFilePath(OLDER_PROOFS_REF, 'delivery.png'),
      proofs: [{ url: proofFilePath(OLDER_PROOFS_REF, 'receipt.png'), type: 'receipt' }],
      timeline: [
        { status: 'new', label: 'Order placed', at: minutesAgo(180) },
        {
          status: 'picked_up',
          label: 'Picked up',
          at: minutesAgo(150),
          photo_url: proofFilePath(OLDER_PROOFS_REF, 'pickup.png'),
        },
        { status: 'completed', label: 'Delivered', at: minutesAgo(130) },
      ],
    }),
  ];
}
