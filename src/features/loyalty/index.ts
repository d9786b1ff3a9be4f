// The public surface of this feature: other features import only from here.
export * from './model/loyalty_records';
export * from './model/loyalty_card_state';
export * from './loyalty_seen_store';
export * from './loyalty_service';
export * from './wallet_loads';
export * from './open_loyalty_screens';
export * from './components/loyalty_sheets';
export * from './components/loyalty_card';
export * from './components/cashback_wallet_body';
export * from './components/loyalty_rows';
export * from './loyalty_errors';
export * from './loyalty_policy';
