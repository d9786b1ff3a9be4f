// Jobs of the demo rider: a food order waiting for its required pickup photo,
// a Pabili errand before shopping, an errand and a parcel on their way (the
// parcel already holds its delivery photo), a GCash food order with a tip,
// and one delivered job for the history. Booking records as the service sends
// them to riders; photos are listed as records and given signed addresses
// when answered.

import { demoCustomer } from './accounts';
import { PAYEE_QR_PNG_BASE64 } from './payments';

/**
 * Values are unknown, so the compiler reports neither a misspelled key nor a wrong value in the
 * records below.
 */
type Obj = Record<string, unknown>;

/**
 * One proof photo with its bytes held in memory, so no image file is read from disk.
 */
export interface SeedPhoto {
  id: number;
  /**
   * The same two words key "can_upload" in a job's proof_photo_rules and fill legacyProofs, so a
   * new kind has to be added in all three.
   */
  kind: 'pickup' | 'delivery';
  /**
   * May be null when the time of the shot is unknown, while uploaded_at has to be set.
   */
  taken_at: string | null;
  uploaded_at: string;
  /** The file: base64 bytes and content type. */
  base64: string;
  /**
   * Has to describe the bytes in base64; the seeded photo pairs PNG bytes with image/png.
   */
  type: string;
}

/**
 * Keeps the photos beside the booking record rather than inside it, so the record itself holds no
 * image bytes.
 */
export interface SeedRiderJob {
  job: Obj;
  photos: SeedPhoto[];
  /** Steps whose photo came through the older single proof upload. */
  legacyProofs: Set<'pickup' | 'delivery'>;
}

/**
 * Copies three fields only, so whatever else the demo account holds stays out of the job records.
 */
const customer = { id: demoCustomer.id, name: demoCustomer.name, mobile: demoCustomer.mobile };
const dropoff = {
  address: 'Blk 3 Lot 5 Mabini St, Pagsawitan, Santa Cruz, Laguna',
  town: 'Santa Cruz',
  lat: 14.2795,
  lng: 121.4162,
};
/**
 * Pickup point of the food jobs, with the same coordinates as store 101 in the seeded stores; move
 * both together.
 */
const store = {
  address: 'Kusina ni Aling Nena, P. Guevarra St, Santa Cruz, Laguna',
  town: 'Santa Cruz',
  lat: 14.2818,
  lng: 121.4149,
};
const food = { id: 1, slug: 'food', name: 'Food Delivery' };

/**
 * Fields are spread last, so a job can replace the shared customer, dropoff or created_at. The
 * merge is shallow: a dropoff given here replaces the whole default. Each call makes its own
 * photos array and Set, so a photo added to one job does not show on another.
 */
function job(fields: Obj): SeedRiderJob {
  return {
    job: { customer, dropoff, created_at: '2026-12-20T01:00:00Z', ...fields },
    photos: [],
    legacyProofs: new Set(),
  };
}

/**
 * Builds new job wrappers at each call, but customer, dropoff, store and food are the same objects
 * in every result. Changing one of those in place would show in other jobs and in later calls.
 */
export function seedRiderJobs(): SeedRiderJob[] {
  // Built ahead of the list because job() starts with no photos and this one needs a photo added
  // to its wrapper first.
  const parcel = job({
    id: 9204,
    reference: 'ZV-250104',
    status: 'picked_up',
    service: { id: 3, slug: 'parcel', name: 'Parcel Delivery' },
    details: 'PARCEL (Small box): Documents for Ms. Reyes',
    fee: { amount: 75, is_final: true },
    payment: { method: 'cod' },
    pickup: { address: 'Brgy. Bubukal, Santa Cruz, Laguna', lat: 14.2741, lng: 121.4201 },
    proof_photo_rules: { required: false, can_upload: { pickup: true, delivery: true } },
    picked_up_at: '2026-12-20T01:20:00Z',
  });
  // Taken at 01:40, twenty minutes after the pickup at 01:20, while the status stays "picked_up":
  // a delivery photo alone does not complete the job.
  parcel.photos.push({
    id: 1,
    kind: 'delivery',
    taken_at: '2026-12-20T01:40:00Z',
    uploaded_at: '2026-12-20T01:41:00Z',
    base64: PAYEE_QR_PNG_BASE64,
    type: 'image/png',
  });
  // Amounts are written by hand and have to agree: the payouts are 90 % of the item cost (240
  // gives 216, 150 gives 135), and the finished job's rider_share is its fee times the profile's
  // share_percent (59 x 0.8 = 47.2). Tips stand only in the details text.
  return [
    job({
      id: 9201,
      reference: 'ZV-250101',
      status: 'assigned',
      service: food,
      merchant: { id: 101, name: 'Kusina ni Aling Nena' },
      details:
        'FOOD ORDER from Kusina ni Aling Nena: 2x Adobo Rice Meal (₱240). Items subtotal: ₱240',
      item_cost: 240,
      merchant_payout: 216,
      fee: { amount: 59, is_final: true },
      payment: { method: 'cod', is_paid: false },
      pickup: store,
      proof_photo_rules: { required: true, can_upload: { pickup: true, delivery: true } },
    }),
    job({
      id: 9202,
      reference: 'ZV-250102',
      status: 'assigned',
      service: { id: 2, slug: 'pabili', name: 'Pabili' },
      details: 'Pabili: Rice 5kg x1, Eggs x12 (est. items P1200, tip P30)',
      fee: { amount: 69, is_final: false },
      payment: { method: 'cod', is_paid: false },
      pickup: { address: 'Store per shopping list (rider buys)', town: 'Santa Cruz' },
    }),
    job({
      id: 9203,
      reference: 'ZV-250103',
      status: 'picked_up',
      service: { id: 4, slug: 'errand', name: 'Errand' },
      details: 'Documents: Pick up the signed forms at the municipal hall (budget P200)',
      fee: { amount: 80, is_final: true },
      payment: { method: 'cod', is_paid: false },
      pickup: { address: 'Municipal Hall, Santa Cruz, Laguna', lat: 14.2811, lng: 121.4163 },
      picked_up_at: '2026-12-20T01:10:00Z',
    }),
    parcel,
    job({
      id: 9205,
      reference: 'ZV-250105',
      status: 'assigned',
      service: food,
      merchant: { id: 101, name: 'Kusina ni Aling Nena' },
      details:
        'FOOD ORDER from Kusina ni Aling Nena: 1x Sinigang Bowl (₱150). Items subtotal: ₱150 (tip P20)',
      item_cost: 150,
      merchant_payout: 135,
      fee: { amount: 49, is_final: true },
      payment: { method: 'gcash', is_paid: true },
      pickup: store,
    }),
    job({
      id: 9190,
      reference: 'ZV-250090',
      status: 'completed',
      service: food,
      merchant: { id: 101, name: 'Kusina ni Aling Nena' },
      details: 'FOOD ORDER from Kusina ni Aling Nena: 1x Adobo Rice Meal (₱120).',
      item_cost: 120,
      fee: { amount: 59, is_final: true },
      rider_share: 47.2,
      payment: { method: 'cod', is_paid: true },
      pickup: store,
      completed_at: '2026-12-19T09:30:00Z',
    }),
  ];
}

/** The demo rider's profile figures. */
export const demoRiderProfile = {
  rating: 4.8,
  share_percent: 0.8,
  vehicle: {
    id: 31,
    rider_id: 3,
    type: 'Motorcycle',
    plate_number: 'NAB 4821',
    color: '',
    created_at: '2024-11-04T08:00:00Z',
  },
  today: { earnings: 0, fees: 0, deliveries: 0 },
  unremitted: { cash_collected: 0, deliveries: 0 },
};
