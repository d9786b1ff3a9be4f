// A prepaid booking placed and not yet paid, kept on the phone until its
// payment details are sent or the customer lets it go: on the phone, paying
// in another app is exactly when the system may end this one, and the home
// then offers to finish paying. It belongs to the customer who placed it:
// the phone offers it to no other account, and another account's booking
// kept meanwhile does not take its place (one is kept per account).

import { attemptOwner, isMap, sameOwner, toNum } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { registerHolderReset, Store } from '@/core/state/holders';

export const UNPAID_BOOKING_KEY = 'unpaid_booking';

export interface UnpaidBooking {
  reference: string;
  /** The method key ("gcash", "qr", "bank") and its label. */
  method: string;
  label: string;
  amount: number | null;
  amountNote: string | null;
  /** The customer who placed it (`attemptOwner`); set when it is kept. */
  owner?: string;
}

function _one(v: unknown): UnpaidBooking | null {
  if (!isMap(v) || typeof v.reference !== 'string' || v.reference.trim() === '') return null;
  if (typeof v.method !== 'string' || v.method === '') return null;
  return {
    reference: v.reference,
    method: v.method,
    label: typeof v.label === 'string' ? v.label : v.method,
    amount: toNum(v.amount),
    amountNote: typeof v.amountNote === 'string' ? v.amountNote : null,
    owner: typeof v.owner === 'string' ? v.owner : '',
  };
}

/** The kept bookings, one per account (an earlier version kept one alone). */
function _read(raw: string | null): UnpaidBooking[] {
  let v: unknown = null;
  try {
    v = raw ? JSON.parse(raw) : null;
  } catch {
    return [];
  }
  return (Array.isArray(v) ? v : [v]).map(_one).filter((b): b is UnpaidBooking => b !== null);
}

async function _save(list: readonly UnpaidBooking[]): Promise<void> {
  try {
    if (list.length === 0) await preferences().remove(UNPAID_BOOKING_KEY);
    else await preferences().set(UNPAID_BOOKING_KEY, JSON.stringify(list));
  } catch {
    // kept for this run of the app
  }
}

/** Every account's kept booking. */
const _current = new Store<readonly UnpaidBooking[]>([]);
let _loading: Promise<void> | null = null;

export const UnpaidBookings = {
  current: _current,

  /** Reads the kept bookings once per process; later calls answer the same promise. */
  load(): Promise<void> {
    _loading ??= (async () => {
      try {
        _current.set(_read(await preferences().get(UNPAID_BOOKING_KEY)));
      } catch {
        // nothing kept
      }
    })();
    return _loading;
  },

  /** The signed-in customer's kept booking; null when there is none. */
  async offered(): Promise<UnpaidBooking | null> {
    await UnpaidBookings.load();
    const owner = await attemptOwner('customer');
    if (owner === null) return null;
    return _current.get().find((b) => sameOwner(b.owner ?? '', owner)) ?? null;
  },

  async keep(unowned: UnpaidBooking): Promise<void> {
    await UnpaidBookings.load();
    const owner = (await attemptOwner('customer')) ?? '';
    const booking = { ...unowned, owner };
    const list = [..._current.get().filter((b) => !sameOwner(b.owner ?? '', owner)), booking];
    _current.set(list);
    await _save(list);
  },

  /** Paid or let go: the booking of this reference is no longer offered. */
  async clear(reference: string): Promise<void> {
    await UnpaidBookings.load();
    const list = _current.get().filter((b) => b.reference !== reference);
    if (list.length === _current.get().length) return;
    _current.set(list);
    await _save(list);
  },
};

registerHolderReset(() => {
  _current.set([]);
  _loading = null;
});
