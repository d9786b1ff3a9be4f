// The public surface of this feature: other features import only from here.
export * from './components/rate_store_sheet';
export * from './components/rating_stars';
export * from './components/star_picker';
export * from './components/store_rating_card';
export * from './ratings_api';
export * from './ratings_config';
export * from './ratings_records';
export * from './components/rating_entry_tile';
export * from './components/store_rating_badge';
export * from './components/store_ratings_section';
export * from './store_rating_text';
export * from './ratings_policy';
