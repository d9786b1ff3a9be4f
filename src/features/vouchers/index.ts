// The public surface of this feature: other features import only from here.
export * from './home_vouchers_plan';
export * from './model/store_voucher';
export { parseDate } from './model/voucher_readers';
export * from './store_voucher_service';
export * from './store_voucher_texts';
export * from './voucher_claim_flag';
export * from './voucher_service';
export * from './voucher_status';
export * from './voucher_terms';
export * from './components/store_voucher_card';
export * from './components/home_vouchers_row';
export * from './components/voucher_banner';
export * from './model/my_voucher_state';
export * from './open_voucher_screens';
export * from './components/my_vouchers_row';
export * from './voucher_errors';
export * from './voucher_policy';
