// The public surface of this feature: other features import only from here.
export * from './ratings_api';
export * from './ratings_config';
export * from './ratings_records';
