// The public surface of this feature: other features import only from here.
export * from './blocked_customer';
export * from './components/blocked_customer_dialog';
export * from './components/message_zenvora_button';
export * from './contact_details_result';
export * from './customer_address_result';
export * from './message_zenvora';
