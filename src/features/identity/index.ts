// The public surface of this feature: other features import only from here.
export * from './address_gate';
export * from './components/account_status_card';
export * from './components/id_gate_lock';
export * from './components/id_gate_text';
export * from './components/id_not_checked_dialog';
export * from './customer_id_gate';
export * from './gate_dialogs';
export * from './id_errors';
export * from './identity_gate';
export * from './model/id_type';
export * from './customer_id_api';
export * from './customer_id_controller';
export * from './id_checks';
export * from './id_gate_verify';
export * from './id_photos';
export * from './model/id_submission';
export * from './identity_policy';
