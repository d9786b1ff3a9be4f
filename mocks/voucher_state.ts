// The stand-in's vouchers per customer: the store vouchers each one claimed
// and the first-order voucher's status. The demo customer has claimed one
// open store voucher and has an older used, expired and store-less one.

import { defineState } from './state';

type Obj = Record<string, unknown>;

export interface StoreVoucherClaim {
  claimId: number;
  voucherId: number;
  percent: number;
  label: string;
  endsAt: string | null;
  state: 'claimed' | 'used';
  merchant: { id: number; name: string } | null;
}

export interface FirstOrderVoucher {
  state: 'none' | 'claimed' | 'used' | 'void';
  eligible: boolean;
  expiresAt: string | null;
}

const DEMO_CUSTOMER = 501;

export const voucherState = defineState(() => ({
  claims: new Map<number, StoreVoucherClaim[]>([
    [
      DEMO_CUSTOMER,
      [
        {
          claimId: 9001,
          voucherId: 501,
          percent: 10,
          label: 'Merchant voucher',
          endsAt: '2027-01-31T15:59:00Z',
          state: 'claimed',
          merchant: { id: 101, name: 'Kusina ni Aling Nena' },
        },
        {
          claimId: 9002,
          voucherId: 480,
          percent: 15,
          label: 'Merchant voucher',
          endsAt: null,
          state: 'used',
          merchant: { id: 106, name: 'Bay Milk Tea Corner' },
        },
        {
          claimId: 9003,
          voucherId: 481,
          percent: 20,
          label: 'Merchant voucher',
          endsAt: '2025-01-31T15:59:00Z',
          state: 'claimed',
          merchant: { id: 104, name: 'Lumban Burda Shop' },
        },
        {
          claimId: 9004,
          voucherId: 482,
          percent: 5,
          label: 'Merchant voucher',
          endsAt: null,
          state: 'claimed',
          merchant: null,
        },
      ],
    ],
  ]),
  firstOrder: new Map<number, FirstOrderVoucher>(),
  /** Set by the control endpoint: every customer's first-order status answers with these fields. */
  firstOrderOverride: null as Obj | null,
}));

export function claimsOf(customerId: number): StoreVoucherClaim[] {
  const all = voucherState.get().claims;
  let list = all.get(customerId);
  if (!list) {
    list = [];
    all.set(customerId, list);
  }
  return list;
}

/** The customer's state of a store voucher ("claimed", "used"), or null while unclaimed. */
export function voucherStateFor(customerId: number | null, voucherId: unknown): string | null {
  if (customerId === null) return null;
  return claimsOf(customerId).find((c) => c.voucherId === voucherId)?.state ?? null;
}

/** A store as the service answers it to this customer: its voucher with the customer's state. */
export function withVoucherState(store: Obj, customerId: number | null): Obj {
  const voucher = store.voucher as Obj | null | undefined;
  if (!voucher || typeof voucher !== 'object') return store;
  const state = voucherStateFor(customerId, voucher.id);
  return state ? { ...store, voucher: { ...voucher, state } } : store;
}
