import { fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '@mocks/node';
import { api, json } from '@mocks/api';
import { CustomerIdConfig, IdGateVerify } from '@/features/identity';
import type { SeenRequest } from '@/test/watch_requests';
import { CartTotals, type CartLine } from '@/features/cart';
import type { CheckoutSnapshot } from '@/features/checkout/screens/order_placement';
import { PaymentMethodOption } from '@/features/payment';

/** A cart line of the sample restaurant. */
export const cartLine = (over: Record<string, unknown> = {}) => ({
  storeId: 101,
  storeName: 'Kusina ni Aling Nena',
  storeLat: 14.2818,
  storeLng: 121.4149,
  storeAddress: 'P. Guevarra St, Santa Cruz, Laguna',
  serviceSlug: 'food',
  name: 'Pork Sinigang',
  price: 120,
  quantity: 1,
  menuItemId: 1002,
  ...over,
});

export const byKey = (key: string) =>
  document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;

/** The quote requests among the recorded ones. */
export const quotesOf = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/quote');

/**
 * The first quote locks the perks (the account is not verified), the later
 * ones do not; an ID sent from a lock box succeeds at once. Answers how many
 * quotes were asked for.
 */
export function perksLockedUntilVerified(): { asked: () => number } {
  let asked = 0;
  server.use(
    http.post(api('/quote'), () => {
      asked += 1;
      const locked = { locked: true, code: 'id_not_checked' };
      return json({
        distance_km: 2,
        total: 49,
        ...(asked === 1 ? { food_free_delivery: locked } : {}),
      });
    }),
  );
  IdGateVerify.loadConfig = async () =>
    CustomerIdConfig.fromConfig({ id_types: [{ key: 'philsys', label: 'PhilSys ID' }] });
  IdGateVerify.openScreen = async () => true;
  return { asked: () => asked };
}

/** Taps "Verify now" in the totals' perks lock, then waits for the fresh quote to unlock them. */
export async function verifyFromPerksLock(quotes: { asked: () => number }) {
  await waitFor(() => expect(byKey('totals-perks-lock')).not.toBeNull());
  fireEvent.click(byKey('totals-perks-lock')!.querySelector('[data-key="id-gate-verify"]')!);
  await waitFor(() => expect(quotes.asked()).toBe(2));
  await waitFor(() => expect(byKey('totals-perks-lock')).toBeNull());
}

/**
 * What a checkout shows of a cart of these lines at the sample restaurant:
 * delivered in Pagsawitan for a fee of ₱45, paid in cash, no tip, no perks.
 */
export function checkoutSnapshot(
  lines: readonly CartLine[],
  over: Partial<CheckoutSnapshot> = {},
): CheckoutSnapshot {
  return {
    lines,
    pickup: { lat: 14.2818, lng: 121.4149 },
    pickupAddress: 'P. Guevarra St, Santa Cruz',
    delivery: { lat: 14.2795, lng: 121.4162 },
    deliveryAddress: 'Pagsawitan, Santa Cruz',
    pickupOutside: false,
    deliveryOutside: false,
    loading: false,
    method: new PaymentMethodOption('cod', 'Cash'),
    totals: CartTotals.of(lines, null, null, { deliveryFee: 45 }),
    tip: 0,
    useWallet: false,
    useMerchantVoucher: null,
    ...over,
  };
}
