// Opens the address screen and answers true once it is saved, false when the
// customer leaves it. The address gate asks through this.

import { openForResult } from '@/core/nav/open_for_result';

export const CUSTOMER_ADDRESS_PATH = '/customer-address';

export async function openCustomerAddressScreen(): Promise<boolean> {
  return (await openForResult<boolean>(CUSTOMER_ADDRESS_PATH)) === true;
}
