// The public surface of this feature: other features import only from here.
export * from './components/merchant_views';
export * from './merchant_api';
export * from './merchant_navigation';
export * from './merchant_orders';
export * from './model/merchant_booking';
export * from './model/merchant_readers';
