// The public surface of this feature: other features import only from here.
export * from './cart_keeper';
export * from './cart_store';
export * from './cart_totals';
export * from './components/cart_button_action';
export * from './components/cart_start_new_cart_dialog';
export * from './components/cart_totals_card';
export * from './components/tip_amount_dialog';
export * from './components/tip_selector';
export * from './quote_records';
export * from './quote_service';
export * from './quote_policy';
