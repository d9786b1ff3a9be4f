// The public surface of this feature: other features import only from here.
export * from './components/rider_avatar';
export * from './rider_photo_cache';
export * from './rider_search';
export * from './tracking_status';
