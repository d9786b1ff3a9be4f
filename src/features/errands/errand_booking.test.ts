/*
 * Checks placeErrand in two ways. Most cases run it on a fake host and fake dependencies from
 * setup, and look at the outcome, the placing marks and the attempt key each post carried. The
 * kept attempt outlives a single call, so several cases call placeErrand twice and compare keys to
 * tell a repeated attempt from a new one. The table at the end runs the same placement through the
 * real booking service against the mocked backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookingsState } from '@mocks/handlers/bookings';
import { attemptOwner, NetworkError, RequestTimeoutError, WriteAttempts } from '@/core/api';
import {
  BOOKING_UNCONFIRMED_TEXT,
  BookingService,
  BookingUnconfirmedError,
  ZenvoraOrder,
  type CreateBookingRequest,
} from '@/features/bookings';
import { CustomerAuthService } from '@/features/session';
import { secureStorage } from '@/core/platform/secure_storage';
import { unconfirmedTable } from '@/test/fault_table';
import {
  errandScope,
  placeErrand,
  type ErrandPlacementDeps,
} from '@/features/errands/errand_booking';

const contact = { name: 'Juan', mobile: '09171234567' };
/**
 * A function, so each placement gets a fresh object. The content is the same every time, which
 * matters: the attempt is begun with the JSON of this request, and equal text is what lets a
 * second tap count as the same intent.
 */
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

/**
 * Builds a host with live placing and mounted flags, and dependencies that succeed by default.
 * Entries in over replace the defaults, so a case states only what differs.
 */
function setup(over: Partial<ErrandPlacementDeps> = {}) {
  // Records every setPlacing call in order, so a case can tell "set once and cleared once" from a
  // flag that flickered.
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
    // Passes straight through to the order, as if no identity check were needed.
    idGate: (_ctx, order) => order(),
    createBooking: vi.fn(async () => new ZenvoraOrder('ZV-1', 'Pabili', 'pending', null)),
    recentReferences: vi.fn(async () => ['ZV-OLD']),
    findPlaced: vi.fn(async () => null),
    // Fixed, so that separate setups act for the same customer and can meet each other's kept
    // attempt.
    owner: async () => 'customer:a',
    handlers: [],
    ...over,
  };
  // close makes isMounted answer false from then on, which stands for leaving the screen.
  return { host, deps, marks, close: () => (open = false) };
}

describe('placeErrand', () => {
  it('marks placing from the first tap, through the gate, and takes no second tap', async () => {
    // The gate stays pending until signIn is called. The promise's executor runs during the first
    // placeErrand call, so signIn is already assigned when it is used below.
    let signIn!: (c: typeof contact | null) => void;
    const s = setup({ gate: () => new Promise((r) => (signIn = r)) });
    const first = placeErrand(s.host, s.deps, request);
    // Holds without any await, because placing is set before the placement first waits for
    // something.
    expect(s.host.isPlacing()).toBe(true);
    expect(await placeErrand(s.host, s.deps, request)).toEqual({ kind: 'stopped' });
    signIn(contact);
    expect(await first).toMatchObject({ kind: 'booked', open: true });
    expect(s.deps.createBooking).toHaveBeenCalledTimes(1);
    // Two marks, not four: the refused second tap returned before touching the flag, and so did
    // not clear it for the first.
    expect(s.marks).toEqual([true, false]);
    // Accepting again afterwards is a new submission.
    s.deps.gate = async () => contact;
    // The first booking ended its attempt, so the same request now begins another one with another
    // key.
    await placeErrand(s.host, s.deps, request);
    expect(s.deps.createBooking).toHaveBeenCalledTimes(2);
    const [a, b] = vi.mocked(s.deps.createBooking).mock.calls.map(([r]) => r.attemptKey);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  it("keeps one key through the identity gate's retries of one submission", async () => {
    const s = setup({
      idGate: async (_ctx, order) => {
        // The first order's result is ignored, whatever it is, and the order is run again. The
        // request with its key is built once outside the callback, so both posts carry the same
        // one.
        await order().catch(() => undefined);
        return order();
      },
    });
    await placeErrand(s.host, s.deps, request);
    const [a, b] = vi.mocked(s.deps.createBooking).mock.calls.map(([r]) => r.attemptKey);
    expect(b).toBe(a);
  });

  // All three count as a lost answer: the booking may exist although the client never read it, so
  // the recent ones are searched before a failure is shown.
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
    // The references noted before the post travel along, so that an older booking with the same
    // details is not mistaken for this one.
    expect(s.deps.findPlaced).toHaveBeenCalledWith({
      details: 'Pabili: Rice x1',
      merchantId: null,
      before: ['ZV-OLD'],
    });
  });

  // A refusal is an answer, so there is nothing to look for. After a lost answer the search runs,
  // finds null by default, and the error's own text is shown.
  it('shows the failure of a lost answer that booked nothing, and reads nothing for a refusal', async () => {
    const refused = setup({
      createBooking: async () => {
        throw new Error('Pabili is paused for today.');
      },
    });
    await placeErrand(refused.host, refused.deps, request);
    expect(refused.deps.findPlaced).not.toHaveBeenCalled();
    const lost = setup({
      createBooking: async () => {
        throw new NetworkError('No internet connection.');
      },
    });
    expect(await placeErrand(lost.host, lost.deps, request)).toEqual({
      kind: 'failed',
      text: 'No internet connection.',
    });
  });

  // The first post loses its answer and later ones succeed. The read-back throws as well, so the
  // placement cannot learn whether a booking was made and has to keep the attempt.
  const lostThen = (over: Partial<ErrandPlacementDeps> = {}) => {
    const fails = [new NetworkError('No internet connection.')];
    return setup({
      createBooking: vi.fn(async (req: CreateBookingRequest) => {
        // Takes the single error out of the list; from the second call on, shift gives undefined
        // and the booking is returned.
        const e = fails.shift();
        if (e) throw e;
        return new ZenvoraOrder('ZV-1', req.serviceSlug, 'pending', null);
      }),
      findPlaced: vi.fn(async () => {
        throw new NetworkError('No internet connection.');
      }),
      ...over,
    });
  };
  const keysOf = (d: ErrandPlacementDeps) =>
    vi.mocked(d.createBooking).mock.calls.map(([r]) => r.attemptKey);

  // The kept attempt is marked as sent, so the second tap first searches for its booking, then
  // posts with the key and the noted references of the first tap.
  it('a lost answer whose read-back fails too: the next tap posts the same attempt', async () => {
    const s = lostThen();
    expect(await placeErrand(s.host, s.deps, request)).toMatchObject({ kind: 'failed' });
    expect(await placeErrand(s.host, s.deps, request)).toMatchObject({ kind: 'booked' });
    const [a, b] = keysOf(s.deps);
    expect(b).toBe(a);
    // The bookings of before the first post were read once, for the first post only.
    expect(s.deps.recentReferences).toHaveBeenCalledTimes(1);
  });

  // Four setups share the kept attempts. The second finds what the first left behind and ends it
  // by booking; the third leaves a new one for the same customer, which the fourth, under another
  // owner, must not pick up.
  it('a reload or restart keeps the attempt; another customer on the phone starts their own', async () => {
    const s = lostThen();
    await placeErrand(s.host, s.deps, request);
    // A new screen after the app came back: the kept attempt is looked for, then posted again.
    const again = lostThen({
      createBooking: vi.fn(async () => new ZenvoraOrder('ZV-1', 'P', 'p', 1)),
    });
    await placeErrand(again.host, again.deps, request);
    expect(keysOf(again.deps)).toEqual(keysOf(s.deps));
    // The references come from the kept attempt: this setup's own recentReferences is not called,
    // as the counts at the end show with 0 against 1.
    expect(again.deps.findPlaced).toHaveBeenCalledWith(
      expect.objectContaining({ before: ['ZV-OLD'] }),
    );
    const first = lostThen();
    await placeErrand(first.host, first.deps, request);
    const other = lostThen({ owner: async () => 'customer:b' });
    await placeErrand(other.host, other.deps, request);
    expect(keysOf(other.deps)[0]).not.toBe(keysOf(first.deps)[0]);
    expect(
      [again.deps.recentReferences, other.deps.recentReferences].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([0, 1]);
  });

  // The gate answers null in both rows, so the placement stops before an attempt is begun, and
  // placing is cleared on the way out.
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
    // Assigned after setup because the fake needs s itself: it closes the screen while the booking
    // is still being answered.
    s.deps.createBooking = vi.fn(async () => {
      s.close();
      return new ZenvoraOrder('ZV-2', 'Parcel', 'pending', 12);
    });
    // A success is reported as booked even when the screen is gone, with open telling the caller
    // so; a failure at that point would give "stopped".
    expect(await placeErrand(s.host, s.deps, request)).toMatchObject({
      kind: 'booked',
      open: false,
      order: { reference: 'ZV-2' },
    });
  });

  // A handler that answers true has dealt with the failure, so no text is returned. When it
  // answers false, the text is shown without its prefix.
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

  it('a session the service has ended says so at once and books nothing', async () => {
    // Stores a token the mocked service treats as ended. Reading the recent references fails on it
    // before anything is posted, which is why createBooking is never reached.
    await secureStorage().set('zenvora_customer_token', 'customer-revoked');
    const s = setup({
      createBooking: vi.fn((req: CreateBookingRequest) => BookingService.createBooking(req)),
      recentReferences: () => BookingService.recentReferences(),
    });
    expect(await placeErrand(s.host, s.deps, request)).toEqual({
      kind: 'failed',
      text: 'Your session expired. Please sign in again.',
    });
    expect(s.deps.createBooking).not.toHaveBeenCalled();
    // The ended session is also dropped on the device, not just reported.
    expect(await CustomerAuthService.isLoggedIn()).toBe(false);
    expect(s.host.isPlacing()).toBe(false);
  });
});

/** The placement as the errand screens run it, on the stand-in's service. */
async function placeOnService(): Promise<void> {
  const s = setup({
    createBooking: (req) => BookingService.createBooking(req),
    recentReferences: () => BookingService.recentReferences(),
    findPlaced: (match) => BookingService.findPlaced(match),
    // The same owner that the table's kept check uses; with a different one, that check would look
    // in the wrong place.
    owner: async () => (await attemptOwner('customer')) ?? '',
  });
  const outcome = await placeErrand(s.host, s.deps, request);
  // placeErrand returns failures instead of throwing them. The table expects a call that throws,
  // so the text is put back into an Error, matching the failure listed below.
  if (outcome.kind === 'failed') throw new Error(outcome.text);
  expect(outcome).toMatchObject({ kind: 'booked' });
}

unconfirmedTable('The booking client', [
  {
    name: 'an errand booking',
    path: '/customer/bookings',
    setup: () => CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234'),
    call: placeOnService,
    failure: ['Error', BOOKING_UNCONFIRMED_TEXT],
    // Counts by the details text, "Pabili: Rice x1", so other bookings in the mocked state do not
    // disturb the number.
    made: () => bookingsState.get().bookings.filter((b) => b.details === request().details).length,
    keyed: true,
    readsBack: true,
    // Looks under "errand_pabili", the scope placeErrand derives from the request's serviceSlug;
    // changing the slug in request means changing it here.
    kept: async () =>
      WriteAttempts.kept(errandScope('pabili'), (await attemptOwner('customer')) ?? ''),
  },
]);
