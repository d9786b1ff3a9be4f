// A store's open or closed state, and the refusal of an order because the
// store is closed: both live with the request core, whose policies raise the
// refusal.
export { StoreClosedException, StoreStatus } from '@/core/api';
