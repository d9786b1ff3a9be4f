// The public surface of this feature: other features import only from here.
export * from './model/pickup_store';
export * from './model/store_record';
export * from './model/reservation';
export * from './model/reservation_format';
export * from './model/reservation_settings';
export * from './reservation_api';
export * from './components/store_views';
export * from './open_reservations';
export * from './reservation_payment';
export * from './reserve_form';
export * from './components/home_reserve';
export * from './model/reservation_readers';
export * from './customer_request';
export * from './reservation_errors';
export * from './reservation_policy';
