// The public surface of this feature: other features import only from here.
export * from './components/merchant_reservation_switch';
export * from './components/merchant_reservations_list';
export * from './merchant_reservation_api';
export * from './merchant_reservation_navigation';
export * from './model/merchant_reservation';
export * from './model/merchant_reservation_text';
export * from './merchant_reservation_errors';
export * from './merchant_reservation_policy';
