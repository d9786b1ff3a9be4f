/*
 * Joins the handler lists of the mock API into one ordered array for msw, which asks the handlers
 * from first to last and uses the first response it gets. Order therefore carries meaning: a list
 * stands ahead of another whose paths could also match its requests. The fault and idempotency
 * handlers hold places 0 and 1, and the slices in this module count on that. The idempotency
 * handler receives its list through a function because the array does not exist yet while its own
 * literal is being built.
 */
import type { RequestHandler } from 'msw';
import { faultHandler, serveBeforeFaults } from '../faults';
import { idempotencyHandler } from '../idempotency';
import { configHandlers } from './config';
import { authHandlers } from './auth';
import { bookingHandlers } from './bookings';
import { locationHandlers } from './locations';
import { storeHandlers } from './stores';
import { discoveryHandlers } from './discovery';
import { paymentHandlers } from './payments';
import { customerSessionHandlers } from './customer_session';
import { merchantHandlers } from './merchant';
import { merchantMenuHandlers } from './merchant_menu';
import { merchantVoucherHandlers } from './merchant_vouchers';
import { merchantStatementHandlers } from './merchant_statement';
import { deviceTokenHandlers } from './device_tokens';
import { accountPasswordHandlers } from './account_password';
import { customerIdHandlers } from './customer_id';
import { riderHandlers } from './rider';
import { riderMoneyHandlers } from './rider_money';
import { riderRegisterHandlers } from './rider_register';
import { trackingHandlers } from './tracking';
import { chatMessageHandlers } from './chat';
import { merchantReservationHandlers } from './merchant_reservations';
import { merchantReservationAnswerHandlers } from './merchant_reservation_answers';
import { reservationHandlers } from './reservations';
import { pickupHandlers } from './pickup';
import { proofPhotoHandlers } from './proof_photos';
import { voucherHandlers } from './vouchers';
import { merchantLogoHandlers } from './merchant_logo';
import { rewardHandlers } from './rewards';

/**
 * Every handler of the stand-in service: the fault handler first, then the
 * one that answers a repeated "Idempotency-Key" with the first answer.
 */
export const handlers: RequestHandler[] = [
  faultHandler,
  idempotencyHandler(() => handlers.slice(2)),
  ...configHandlers,
  // Before the other sign-ups: the rider's comes as a multipart form.
  ...riderRegisterHandlers,
  ...authHandlers,
  // Before the store and menu handlers: its faults fall through to them.
  ...merchantVoucherHandlers,
  ...bookingHandlers,
  ...locationHandlers,
  ...discoveryHandlers,
  ...storeHandlers,
  ...paymentHandlers,
  ...customerSessionHandlers,
  ...merchantHandlers,
  ...merchantMenuHandlers,
  ...merchantStatementHandlers,
  ...deviceTokenHandlers,
  ...accountPasswordHandlers,
  ...customerIdHandlers,
  ...riderMoneyHandlers,
  ...riderHandlers,
  ...trackingHandlers,
  ...chatMessageHandlers,
  ...merchantReservationHandlers,
  ...merchantReservationAnswerHandlers,
  ...reservationHandlers,
  ...pickupHandlers,
  ...proofPhotoHandlers,
  ...voucherHandlers,
  ...merchantLogoHandlers,
  ...rewardHandlers,
];

// Starting at 1 leaves out the fault handler but keeps the idempotency handler, whose own list
// starts at 2 so that it does not contain itself. A further entry ahead of these two would shift
// both slices.
serveBeforeFaults(handlers.slice(1));
