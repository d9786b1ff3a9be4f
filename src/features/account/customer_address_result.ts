// Opens the address screen and answers true once it is saved, false when the
// customer leaves it. The address gate asks through this.

import { navigator } from '@/core/nav/navigation';
import { CustomerAddressGate } from '@/features/identity';

export const CUSTOMER_ADDRESS_PATH = '/customer-address';

let _pending: ((saved: boolean) => void) | null = null;

export function openCustomerAddressScreen(): Promise<boolean> {
  const nav = navigator();
  if (!nav) return Promise.resolve(false);
  _pending?.(false);
  return new Promise<boolean>((resolve) => {
    _pending = resolve;
    nav.push(CUSTOMER_ADDRESS_PATH);
  });
}

/** The screen closes: settles the waiting gate once. */
export function settleCustomerAddress(saved: boolean): void {
  const p = _pending;
  _pending = null;
  p?.(saved);
}

/** Lets the address gate open this screen (called once at start-up). */
export function wireCustomerAddressGate(): void {
  CustomerAddressGate.openScreen = () => openCustomerAddressScreen();
  CustomerAddressGate.defaults.openScreen = CustomerAddressGate.openScreen;
}
