// The public surface of this feature: other features import only from here.
export * from './merchant_alerts';
