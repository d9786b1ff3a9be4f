// The public surface of this feature: other features import only from here.
export * from './model/pickup_order';
export * from './open_pickup';
export * from './pickup_api';
export * from './pickup_payment';
export * from './components/pickup_views';
export * from './pickup_errors';
export * from './pickup_policy';
