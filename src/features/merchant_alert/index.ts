// The public surface of this feature: other features import only from here.
export * from './merchant_alert_controller';
export * from './merchant_alert_rules';
export * from './merchant_alerts';
