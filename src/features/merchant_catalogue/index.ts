// The public surface of this feature: other features import only from here.
export * from './merchant_catalogue_api';
export * from './model/menu_category_rules';
export * from './model/menu_checks';
export * from './model/merchant_menu';
export * from './menu_navigation';
export * from './components/merchant_menu_qr';
export * from './model/merchant_voucher';
export * from './model/voucher_form';
export * from './store_links';
export * from './components/merchant_ratings';
export * from './merchant_web_link_policy';
