// The public surface of this feature: other features import only from here.
export * from './merchant_catalogue_api';
export * from './model/menu_category_rules';
export * from './model/menu_checks';
export * from './model/merchant_menu';
export * from './menu_navigation';
export * from './components/merchant_menu_qr';
