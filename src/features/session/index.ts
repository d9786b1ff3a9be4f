// The public surface of this feature: other features import only from here.
export * from './components/customer_mode_banner';
export * from './components/customer_session_ui';
export * from './components/side_signed_in_page';
export * from './components/sign_in_again_button';
export * from './contact_store';
export * from './customer_auth_service';
export * from './customer_session';
export * from './google_auth_service';
export * from './login_result';
export * from './merchant_session';
export * from './payout_details';
export * from './payout_details_store';
export * from './rider_session';
export * from './side_check';
export * from './side_sessions';
