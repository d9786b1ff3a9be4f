import { describe, expect, it, vi } from 'vitest';
import { NetworkError, RequestTimeoutError } from '@/core/api';
import {
  BookingUnconfirmedError,
  ZenvoraOrder,
  type CreateBookingRequest,
} from '@/features/bookings';
import { placeErrand, type ErrandPlacementDeps } from '@/features/errands/errand_booking';

const contact = { name: 'Juan', mobile: '09171234567' };
const request = (): CreateBookingRequest => ({
  details: 'Pabili: Rice x1',
  deliveryAddress: 'Santa Cruz',
  deliveryLat: null,
  deliveryLng: null,
  contactName: contact.name,
  contactMobile: contact.mobile,
  paymentMethod: 'cod',
  pickupAddress: 'Store per shopping list (rider buys)',
  serviceSlug: 'pabili',
});

function setup(over: Partial<ErrandPlacementDeps> = {}) {
  let keys = 0;
  const marks: boolean[] = [];
  let placing = false;
  let open = true;
  const host = {
    isMounted: () => open,
    isPlacing: () => placing,
    setPlacing: (v: boolean) => {
      placing = v;
      marks.push(v);
    },
  };
  const deps: ErrandPlacementDeps = {
    gate: vi.fn(async () => contact),
    idGate: (_ctx, order) => order(),
    createBooking: vi.fn(async () => new ZenvoraOrder('ZV-1', 'Pabili', 'pending', null)),
    findPlaced: vi.fn(async () => null),
    newKey: vi.fn(() => `key-${++keys}`),
    now: () => 1_000,
    handlers: [],
    ...over,
  };
  return { host, deps, marks, close: () => (open = false) };
}

describe('placeErrand', () => {
  it('marks placing from the first tap, through the gate, and takes no second tap', async () => {
    let signIn!: (c: typeof contact | null) => void;
    const s = setup({ gate: () => new Promise((r) => (signIn = r)) });
    const first = placeErrand(s.host, s.deps, request);
    expect(s.host.isPlacing()).toBe(true);
    expect(await placeErrand(s.host, s.deps, request)).toEqual({ kind: 'stopped' });
    signIn(contact);
    expect(await first).toMatchObject({ kind: 'booked', open: true });
    expect(s.deps.createBooking).toHaveBeenCalledTimes(1);
    expect(s.marks).toEqual([true, false]);
    // Accepting again afterwards is a new submission.
    s.deps.gate = async () => contact;
    await placeErrand(s.host, s.deps, request);
    expect(s.deps.createBooking).toHaveBeenCalledTimes(2);
    const sent = vi.mocked(s.deps.createBooking).mock.calls.map(([r]) => r.attemptKey);
    expect(sent).toEqual(['key-1', 'key-2']);
  });

  it("keeps one key through the identity gate's retries of one submission", async () => {
    const s = setup({
      idGate: async (_ctx, order) => {
        await order().catch(() => undefined);
        return order();
      },
    });
    await placeErrand(s.host, s.deps, request);
    const sent = vi.mocked(s.deps.createBooking).mock.calls.map(([r]) => r.attemptKey);
    expect(sent).toEqual(['key-1', 'key-1']);
  });

  it.each([
    ['a time-out', new RequestTimeoutError('The request timed out.')],
    ['a lost connection', new NetworkError('No internet connection.')],
    ['an answer without a booking', new BookingUnconfirmedError()],
  ])('finds the booking of %s among the recent ones', async (_n, error) => {
    const s = setup({
      createBooking: async () => {
        throw error;
      },
      findPlaced: vi.fn(async () => ({ reference: 'ZV-9', details: 'Pabili: Rice x1' })),
    });
    expect(await placeErrand(s.host, s.deps, request)).toMatchObject({
      kind: 'booked',
      order: { reference: 'ZV-9' },
    });
    expect(s.deps.findPlaced).toHaveBeenCalledWith({
      details: 'Pabili: Rice x1',
      merchantId: null,
      since: 1_000,
    });
  });

  it('shows the failure of a lost answer that booked nothing, and reads nothing for a refusal', async () => {
    const lost = setup({
      createBooking: async () => {
        throw new NetworkError('No internet connection.');
      },
    });
    expect(await placeErrand(lost.host, lost.deps, request)).toEqual({
      kind: 'failed',
      text: 'No internet connection.',
    });
    const refused = setup({
      createBooking: async () => {
        throw new Error('Pabili is paused for today.');
      },
    });
    await placeErrand(refused.host, refused.deps, request);
    expect(refused.deps.findPlaced).not.toHaveBeenCalled();
  });

  it.each([
    ['no contact', async () => null],
    ['a cancelled sign-in', async () => null],
  ])('%s: nothing is sent', async (_n, gate) => {
    const s = setup({ gate });
    expect(await placeErrand(s.host, s.deps, request)).toEqual({ kind: 'stopped' });
    expect(s.deps.createBooking).not.toHaveBeenCalled();
    expect(s.host.isPlacing()).toBe(false);
  });

  it('reports a booking answered after the screen was left, so it is not lost', async () => {
    const s = setup();
    s.deps.createBooking = vi.fn(async () => {
      s.close();
      return new ZenvoraOrder('ZV-2', 'Parcel', 'pending', 12);
    });
    expect(await placeErrand(s.host, s.deps, request)).toMatchObject({
      kind: 'booked',
      open: false,
      order: { reference: 'ZV-2' },
    });
  });

  it('gives the handlers the failure first, else its text without "Exception: "', async () => {
    const taken = setup({
      createBooking: async () => {
        throw new Error('blocked');
      },
      handlers: [async () => true],
    });
    expect(await placeErrand(taken.host, taken.deps, request)).toEqual({ kind: 'stopped' });
    const s = setup({
      createBooking: async () => {
        throw new Error('Exception: No internet connection.');
      },
      handlers: [async () => false],
    });
    expect(await placeErrand(s.host, s.deps, request)).toEqual({
      kind: 'failed',
      text: 'No internet connection.',
    });
    expect(s.host.isPlacing()).toBe(false);
  });
});
