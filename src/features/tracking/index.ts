// The public surface of this feature: other features import only from here.
export * from './rider_search';
export * from './tracking_status';
