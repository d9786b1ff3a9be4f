// The public surface of this feature: other features import only from here.
export * from './merchant_reservation_api';
export * from './model/merchant_reservation';
export * from './model/reservation_format';
