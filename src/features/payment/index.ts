// The public surface of this feature: other features import only from here.
export * from './components/unpaid_booking_card';
export * from './open_payment';
export * from './payment_methods';
export * from './payment_upload';
export * from './unpaid_booking';
export * from './payment_errors';
export * from './payment_policy';
