// The public surface of this feature: other features import only from here.
export * from './merchant_alert_controller';
export * from './merchant_alert_rules';
export * from './merchant_alerts';
export * from './merchant_alert_states';
export * from './components/merchant_alert_confirm_button';
export * from './components/merchant_alert_help_card';
export * from './components/merchant_alert_banner';
export * from './components/merchant_alert_overlay';
export * from './merchant_alert_diagnosis';
export * from './merchant_alert_navigation';
