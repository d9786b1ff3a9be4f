// The public surface of this feature: other features import only from here.
export * from './my_orders';
export * from './order_page_path';
