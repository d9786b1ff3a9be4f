// A prepaid booking placed and not yet paid, kept on the phone until its
// payment details are sent or the customer lets it go: on the phone, paying
// in another app is exactly when the system may end this one, and the home
// then offers to finish paying. It belongs to the customer who placed it: the
// phone offers it to no other account.

import { attemptOwner, parseMap, toNum } from '@/core/api';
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

function _read(raw: string | null): UnpaidBooking | null {
  const v = parseMap(raw);
  if (!v || typeof v.reference !== 'string' || v.reference.trim() === '') return null;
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

const _current = new Store<UnpaidBooking | null>(null);
let _loading: Promise<void> | null = null;

export const UnpaidBookings = {
  current: _current,

  /** Reads the kept booking once per process; later calls answer the same promise. */
  load(): Promise<void> {
    _loading ??= (async () => {
      try {
        const kept = _read(await preferences().get(UNPAID_BOOKING_KEY));
        // A booking kept meanwhile is newer than the saved one.
        if (_current.get() === null) _current.set(kept);
      } catch {
        // nothing kept
      }
    })();
    return _loading;
  },

  /** The kept booking when it is the signed-in customer's; null otherwise. */
  async offered(): Promise<UnpaidBooking | null> {
    await UnpaidBookings.load();
    const kept = _current.get();
    if (kept === null) return null;
    const owner = await attemptOwner('customer');
    return owner !== null && kept.owner === owner ? kept : null;
  },

  async keep(unowned: UnpaidBooking): Promise<void> {
    const booking = { ...unowned, owner: (await attemptOwner('customer')) ?? '' };
    _current.set(booking);
    try {
      await preferences().set(UNPAID_BOOKING_KEY, JSON.stringify(booking));
    } catch {
      // kept for this run of the app
    }
  },

  /** Paid or let go: the booking of this reference is no longer offered. */
  async clear(reference: string): Promise<void> {
    await UnpaidBookings.load();
    if (_current.get()?.reference !== reference) return;
    _current.set(null);
    try {
      await preferences().remove(UNPAID_BOOKING_KEY);
    } catch {
      // gone from memory all the same
    }
  },
};

registerHolderReset(() => {
  _current.set(null);
  _loading = null;
});
