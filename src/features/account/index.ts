// The public surface of this feature: other features import only from here.
export * from './blocked_customer';
export * from './components/blocked_customer_dialog';
export * from './components/login_details_card';
export * from './components/message_zenvora_button';
export * from './contact_details_result';
export * from './customer_address_result';
export * from './message_zenvora';
export * from './account_password_api';
export * from './components/forgot_password_link';
export * from './forgot_password';
export * from './model/login_details';
export * from './merchant_visit';
export * from './register';
export * from './components/legal_links_section';
export * from './become_rows';
export * from './account_password_errors';
export * from './account_password_policy';
