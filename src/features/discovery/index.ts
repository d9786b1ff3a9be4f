// The public surface of this feature: other features import only from here.
export * from './home_stores_query';
export * from './model/home_search';
export * from './model/landing';
export * from './model/near_store';
export * from './model/store_qr';
export * from './model/top_stores';
export * from './near_stores_client';
export * from './open_discovery';
export * from './open_near_store';
export * from './components/home_near_me';
export * from './components/home_rows';
export { StoresLoadFailed } from './components/landing_views';
export * from './near_stores_policy';
