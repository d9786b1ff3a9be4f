// The service refuses online bookings from some numbers; such an answer
// becomes `BlockedCustomerException`, which order screens show with an offer
// to call. The refusal is the service's protocol and lives with the request core.
export { BLOCKED_TEXT, BlockedCustomer, BlockedCustomerException } from '@/core/api';
