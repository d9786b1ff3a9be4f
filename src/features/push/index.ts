// The public surface of this feature: other features import only from here.
export * from './alert_diagnostics';
export * from './merchant_push_rules';
export * from './push_banner';
export * from './push_open';
export * from './push_routing';
export * from './push_screens';
export * from './push_service';
export * from './push_token_api';
export type { PushMessage } from '@/core/platform/push_messaging';
export * from './push_token_policy';
