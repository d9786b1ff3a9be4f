// The public surface of this feature: other features import only from here.
export * from './components/merchant_views';
export * from './merchant_api';
export * from './merchant_navigation';
export * from './merchant_orders';
export * from './model/merchant_booking';
export * from './model/merchant_readers';
export * from './slip/esc_pos';
export * from './slip/order_slip';
export * from './slip/print_order_slip_button';
export * from './slip/printer_chooser';
export * from './slip/slip_print_navigation';
export * from './slip/slip_printer';
export * from './slip/use_slip_print';
export * from './merchant_order_detail_loader';
export * from './model/merchant_order_detail_rows';
export * from './merchant_errors';
export * from './merchant_policy';
