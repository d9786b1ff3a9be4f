// The public surface of this feature: other features import only from here.
export * from './errand_booking';
export * from './model/grocery_request';
export * from './model/parcel_estimate';
export * from './open_errands';
export * from './parcel_draft';
