// Demo mode's pace: each record steps a full pace after it was placed, sent
// or last moved, whatever the other records do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoot } from '@/core/config/settings';
import { DemoPace } from './demo_world';
import { findBooking, setStatus } from './handlers/booking_progress';
import { allReservations } from './handlers/merchant_reservations';
import { pickupOrders } from './handlers/pickup';
import { pushState } from './push_hub';
import { dayAfter, seedToday } from './seed/reservation_days';

type Obj = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const STEP = 15_000;

/**
 * Sends a GET when there is no body and a POST otherwise. The HTTP status is not checked, so a
 * refused request resolves to its error body and shows up later as a missing `data`.
 */
async function call(path: string, token: string, body?: object | FormData): Promise<Obj> {
  const form = body instanceof FormData;
  // A FormData body goes out without a Content-Type here, because fetch must write that header
  // itself to include the multipart boundary.
  const res = await fetch(apiRoot() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(body === undefined || form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  return (await res.json()) as Obj;
}

async function signIn(side: 'customer' | 'merchant', login: string, password: string) {
  const path = side === 'customer' ? '/customer/login' : '/merchant/login-password';
  const res = await fetch(apiRoot() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  return String(((await res.json()) as Obj).token);
}

/**
 * Paid by "cod", so the tests send no payment for it and the status is the one part of the
 * booking's clock state they change.
 */
const cashOrder = {
  service_id: 1,
  merchant_id: 101,
  payment_method: 'cod',
  items: [{ menu_item_id: 1001, qty: 1, options: [] }],
  pickup_address: 'P. Guevarra St, Santa Cruz, Laguna',
  dropoff_address: 'Mabini St, Pagsawitan, Santa Cruz, Laguna',
  first_name: 'Ana',
};

/**
 * The reference here is the payment's own, such as GC-7001, which ends up as the fee's
 * `reference`; it is not the order's or reservation's.
 */
function payment(reference: string): FormData {
  const form = new FormData();
  form.append('reference', reference);
  return form;
}

let pace: DemoPace;
let customer: string;

beforeEach(async () => {
  // Just the clock and the interval that DemoPace uses are faked. setTimeout stays real, so
  // awaited requests can settle while the fake time stands still between waits.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  customer = await signIn('customer', 'demo@zenvora.ph', 'demo1234');
  pace = new DemoPace(STEP);
  pace.start();
});

afterEach(() => {
  // Stop while the fake timers are still installed: the interval was made by the fake setInterval
  // and must be cleared by its counterpart.
  pace.stop();
  vi.useRealTimers();
});

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const statusOf = (ref: string) => findBooking(ref)?.status;

async function place(): Promise<string> {
  const placed = await call('/customer/bookings', customer, cashOrder);
  return String(placed.data.reference);
}

describe('the demo pace', () => {
  // With a 15 s step, tickMs is 500. A record's clock starts at the first tick that sees it, up to
  // one tick after the change, so the checks sit one tick before and one tick after the full step.
  it('moves each order a full step after it was placed, on its own clock', async () => {
    const first = await place();
    await wait(10_000);
    const second = await place();
    // This stops at 14.5 s. The first order was seen at 0.5 s and is due at 15.5 s; the second,
    // placed at 10 s and seen at 10.5 s, is due at 25.5 s.
    await wait(STEP - 10_000 - pace.tickMs);
    expect([statusOf(first), statusOf(second)]).toEqual(['new', 'new']);
    await wait(2 * pace.tickMs);
    expect([statusOf(first), statusOf(second)]).toEqual(['confirmed', 'new']);
    await wait(10_000);
    expect([statusOf(first), statusOf(second)]).toEqual(['confirmed', 'confirmed']);
    // Now 30.5 s, a full step after the first order's move at 15.5 s; the second moved at 25.5 s
    // and is not due until 40.5 s.
    await wait(STEP - 10_000);
    expect([statusOf(first), statusOf(second)]).toEqual(['assigned', 'confirmed']);
  });

  it('counts the next step from a move made by another hand', async () => {
    const ref = await place();
    await wait(10_000);
    // Set at 10 s and noticed by the tick at 10.5 s, which restarts the clock. The order would
    // otherwise have moved at 15.5 s; now it is due at 25.5 s, between the two checks below.
    setStatus(findBooking(ref)!, 'confirmed');
    await wait(STEP - pace.tickMs);
    expect(statusOf(ref)).toBe('confirmed');
    await wait(2 * pace.tickMs);
    expect(statusOf(ref)).toBe('assigned');
  });

  it("confirms a reservation's and a pick-up's fee a step after it was sent, and only one sent now", async () => {
    const merchant = await signIn('merchant', 'merchant@zenvora.ph', 'merchant1234');
    // Registers the store's device first, so that its pushes can be picked out of the sent list by
    // this token.
    await call('/merchant/device-token', merchant, { token: 'dev-store' });
    const date = dayAfter(seedToday(), 2);
    const slots = await call(
      `/reservations/merchants/101/slots?date=${date}&party_size=2`,
      customer,
    );
    const made = await call('/reservations', customer, {
      merchant_id: 101,
      date,
      time: slots.times[0],
      party_size: 2,
      contact_name: 'Juan Dela Cruz',
      contact_mobile: '09171234567',
      payment_method: 'gcash',
    });
    const ref = String(made.data.reference);
    // Separates sending the payment from making the reservation. The fees are sent at 5 s, seen at
    // 5.5 s and due at 20.5 s, so the check at 19.5 s finds them unpaid although the reservation
    // is by then more than a step old.
    await wait(5_000);
    await call(`/reservations/${ref}/payment`, customer, payment('5012345001'));
    await call('/pickup/orders/PU-240101/payment', customer, payment('GC-7001'));
    // Looked up again at each call, so the checks read the state after the latest wait.
    const reservation = () => allReservations().find((r) => r.reference === ref) as Obj;
    const pickup = () => pickupOrders().find((o) => o.reference === 'PU-240101') as Obj;

    await wait(STEP - pace.tickMs);
    expect([reservation().fee_paid, pickup().fee.is_paid]).toEqual([false, false]);
    await wait(2 * pace.tickMs);
    expect(reservation()).toMatchObject({ status: 'waiting', fee_paid: true });
    expect(reservation().fee.confirmed_at).toEqual(expect.any(String));
    expect(pickup().fee).toMatchObject({ is_paid: true, reference: 'GC-7001' });
    expect(pickup().can_send_payment).toBe(false);
    const storePushes = pushState.get().sent.filter((p) => p.token === 'dev-store');
    expect(storePushes.map((p) => [p.data.type, p.data.reference])).toContainEqual([
      'reservation_payment_confirmed',
      ref,
    ]);

    // The seeded reservation whose proof came before this run is left as it is.
    await wait(5 * STEP);
    // Its fee is not in `sentFees`, so the pace never lists it, even after five more steps.
    expect(allReservations().find((r) => r.reference === 'RS-250002')!.fee_paid).toBe(false);
  });
});
