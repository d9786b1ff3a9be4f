import type { RequestHandler } from 'msw';
import { faultHandler } from '../faults';
import { configHandlers } from './config';
import { authHandlers } from './auth';
import { bookingHandlers } from './bookings';
import { locationHandlers } from './locations';
import { storeHandlers } from './stores';
import { paymentHandlers } from './payments';
import { customerSessionHandlers } from './customer_session';
import { accountPasswordHandlers } from './account_password';
import { customerIdHandlers } from './customer_id';
import { riderHandlers } from './rider';

/** Every handler of the stand-in service, the fault handler first. */
export const handlers: RequestHandler[] = [
  faultHandler,
  ...configHandlers,
  ...authHandlers,
  ...bookingHandlers,
  ...locationHandlers,
  ...storeHandlers,
  ...paymentHandlers,
  ...customerSessionHandlers,
  ...accountPasswordHandlers,
  ...customerIdHandlers,
  ...riderHandlers,
];
