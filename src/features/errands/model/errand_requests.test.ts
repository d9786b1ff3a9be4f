/*
 * Builds grocery and parcel requests from form-like input and runs most of them through
 * BookingService.bookingBody, so those checks are about the body's snake_case keys and not the
 * request's own fields. Both groups share one contact and the bodyOf helper. What must be left out
 * is checked apart from what must be there, because toMatchObject ignores extra keys. The last
 * cases cover the notice shown once a parcel is booked.
 */
import { describe, expect, it } from 'vitest';
import { BookingService, type CreateBookingRequest } from '@/features/bookings';
import { groceryBookingRequest, parcelBookedText, parcelBookingRequest } from '@/features/errands';
import type { ParcelReviewInput } from '@/features/errands/open_errands';

const contact = { name: 'Juan', mobile: '09171234567' };

/**
 * Fills in the fields the two requests leave unset. The fallback to true applies only when
 * useWallet is null or undefined, so the parcel's explicit false survives and reaches the body as
 * use_wallet false.
 */
function bodyOf(req: CreateBookingRequest, serviceId: number) {
  return BookingService.bookingBody({
    ...req,
    serviceId,
    useWallet: req.useWallet ?? true,
    useMerchantVoucher: null,
    pickupLandmark: null,
    deliveryLandmark: null,
  });
}

describe('the grocery booking', () => {
  const errand = {
    lines: [{ name: 'Rice', quantity: 2 }],
    budget: 1500,
    tip: 0,
    storeName: ' SM Santa Cruz ',
    address: 'Mabini St, Santa Cruz, Laguna',
    point: { lat: 14.28, lng: 121.41 },
    stops: false,
    stopsNote: '',
  };

  it('is a cash "pabili" booking with no store id, items or item cost', () => {
    const body = bodyOf(groceryBookingRequest(errand, contact), 2);
    expect(body).toMatchObject({
      service_id: 2,
      payment_method: 'cod',
      pickup_address: 'Store: SM Santa Cruz (rider buys)',
      dropoff_address: 'Mabini St, Santa Cruz, Laguna',
      dropoff_lat: 14.28,
      details: 'Pabili: Rice x2 (budget P1500)',
    });
    // The match above would still pass with these keys present, so their absence needs its own
    // check.
    for (const key of ['merchant_id', 'items', 'item_cost', 'pickup_lat'])
      expect(body).not.toHaveProperty(key);
  });

  // Each row gives the switch, the note, the keys expected and the keys that must be missing. The
  // request passes the note on untouched, so the trimming of " Pharmacy " and the dropping of a
  // note without stops both happen in bookingBody.
  it.each([
    [true, '', { extra_stops: 1 }, ['stops_note']],
    [true, ' Pharmacy ', { extra_stops: 1, stops_note: 'Pharmacy' }, []],
    [false, 'Pharmacy', {}, ['extra_stops', 'stops_note']],
  ])('stops %s with note %j', (stops, stopsNote, has, hasNot) => {
    const body = bodyOf(groceryBookingRequest({ ...errand, stops, stopsNote }, contact), 2);
    // An empty object matches any body, so the third row rests on the loop below.
    expect(body).toMatchObject(has);
    for (const key of hasNot) expect(body).not.toHaveProperty(key);
  });

  it('sends no point for an address without one', () => {
    const body = bodyOf(groceryBookingRequest({ ...errand, point: null }, contact), 2);
    // The request holds null coordinates here, and the body leaves the key out instead of sending
    // null.
    expect(body).not.toHaveProperty('dropoff_lat');
  });
});

describe('the parcel booking', () => {
  const review: ParcelReviewInput = {
    pickupAddress: 'A. Mabini St, Santa Cruz, Laguna',
    dropoffAddress: 'Rizal St, Pila, Laguna',
    packageIndex: 1,
    distanceKm: 3,
    estimatedFee: null,
    voucher: null,
    wallet: null,
    useWallet: false,
    packageDetails: 'Finished tarpaulin',
    merchantName: 'Corner Print',
    pickup: { lat: 14.28, lng: 121.41 },
    dropoff: { lat: 14.23, lng: 121.36 },
    checkPickupArea: false,
    hasStops: false,
    stopsNote: '',
  };

  it('writes the parcel text with the tip and names no store id, even from a store', () => {
    const body = bodyOf(parcelBookingRequest(review, 20, contact), 3);
    expect(body).toMatchObject({
      service_id: 3,
      payment_method: 'cod',
      details: 'Parcel (Medium) - Merchant: Corner Print - Finished tarpaulin (tip P20)',
      pickup_lat: 14.28,
      dropoff_lat: 14.23,
      use_wallet: false,
    });
    expect(body).not.toHaveProperty('merchant_id');
  });

  it('writes no details piece or tip when there are none', () => {
    // Read straight from the request, since only the details text matters. An empty piece must
    // take its " - " separator with it.
    const req = parcelBookingRequest(
      { ...review, packageDetails: '', merchantName: null },
      0,
      contact,
    );
    expect(req.details).toBe('Parcel (Medium)');
  });

  // Zero and null read the same: the joining ". " appears only together with a wallet text.
  it.each([
    [null, 'Booking sent! Reference: ZV-1'],
    [0, 'Booking sent! Reference: ZV-1'],
    [15, 'Booking sent! Reference: ZV-1. Cashback wallet used: ₱15.00'],
  ])('the notice with wallet %s', (wallet, text) => {
    expect(parcelBookedText('ZV-1', wallet)).toBe(text);
  });
});
