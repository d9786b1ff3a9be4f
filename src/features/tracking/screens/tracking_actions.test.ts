// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '@mocks/faults';
import { type JsonMap } from '@/core/api';
import { BookingService, JobFlow } from '@/features/bookings';
import { CustomerAuthService } from '@/features/session';
import type { TrackingLoads } from '@/features/tracking/tracking_loads';
import { cancelOrder } from '@/features/tracking/screens/tracking_actions';
import { NAMES_NOTHING, NOTHING_ANSWERS } from '@/test/fault_table';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (t: string) => void snacks.push(t),
}));
vi.mock('@/ui/dialogs', () => ({ showDialog: async () => 'confirm' }));

const REF = 'ZV-240003';
const CANCEL = `/customer/bookings/${REF}/cancel`;

/**
 * Cancels on the tracking screen's loads, on the stand-in: each refresh reads
 * the booking (or, `stale`, answers the booking as it was before the cancel).
 */
async function cancelOnScreen(stale = false): Promise<{ shown: JsonMap; snacks: string[] }> {
  await CustomerAuthService.loginWithPassword('demo@zenvora.ph', 'demo1234');
  snacks.length = 0;
  const first = await BookingService.getBookingRaw(REF);
  let shown = first;
  const loads = {
    refresh: async () => (shown = stale ? first : await BookingService.getBookingRaw(REF)),
    replaceBooking: async (b: JsonMap) => void (shown = b),
  } as unknown as TrackingLoads;
  await cancelOrder(
    REF,
    () => loads,
    { mounted: () => true },
    () => undefined,
  );
  return { shown, snacks: [...snacks] };
}

describe('cancelling from the tracking screen', () => {
  it.each(NAMES_NOTHING)(
    'an answer that names nothing (%s) and a booking that goes on: the failure, the booking as it is',
    async (answer) => {
      addFault({
        method: 'POST',
        path: CANCEL,
        ...NOTHING_ANSWERS[answer],
      });
      const { shown, snacks } = await cancelOnScreen();
      expect(snacks).toEqual(['No internet connection.']);
      expect(JobFlow.status(shown)).toBe('confirmed');
    },
  );

  it.each(NAMES_NOTHING)(
    'an answer that names nothing (%s) for a cancel made: the booking read back says so',
    async (answer) => {
      addFault({
        method: 'POST',
        path: CANCEL,
        ...NOTHING_ANSWERS[answer],
        after: true,
      });
      const { shown, snacks } = await cancelOnScreen();
      expect(snacks).toEqual(['Your order was cancelled.']);
      expect(JobFlow.status(shown)).toBe('cancelled');
    },
  );

  it('a lost answer for a cancel made: the booking read back says so', async () => {
    addFault({ method: 'POST', path: CANCEL, kind: 'network', after: true });
    const { shown, snacks } = await cancelOnScreen();
    expect(snacks).toEqual(['Your order was cancelled.']);
    expect(JobFlow.status(shown)).toBe('cancelled');
  });

  it('a cancel answered that the next load does not show yet is shown cancelled all the same', async () => {
    const { shown, snacks } = await cancelOnScreen(true);
    expect(snacks).toEqual(['Your order was cancelled.']);
    expect([JobFlow.status(shown), shown.can_cancel]).toEqual(['cancelled', false]);
  });
});
