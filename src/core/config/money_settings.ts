// Where riders get and hand over money: the office of pick-up payouts and the
// GCash account of cash remittances. Deployments set them through the build
// environment; the built-in values are placeholders, and a screen that shows
// a placeholder says that the details are not set yet.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Blank after trimming, or beginning with "TODO" in any letter case (leading spaces kept). */
export function isPlaceholderSetting(value: string): boolean {
  return value.trim() === '' || value.toUpperCase().startsWith('TODO');
}

export const PayoutConfig = {
  officeAddress: env.VITE_OFFICE_ADDRESS ?? 'TODO: office address',
  officeHours: env.VITE_OFFICE_HOURS ?? 'TODO: office hours',

  get officeIsPlaceholder(): boolean {
    return [PayoutConfig.officeAddress, PayoutConfig.officeHours].some(isPlaceholderSetting);
  },
};

export const RemitConfig = {
  remitPaymentMethod: env.VITE_REMIT_PAYMENT_METHOD ?? 'TODO: payment method',
  remitAccountName: env.VITE_REMIT_ACCOUNT_NAME ?? 'TODO: account name',
  remitAccountNumber: env.VITE_REMIT_ACCOUNT_NUMBER ?? 'TODO: account number',

  get isPlaceholder(): boolean {
    return [
      RemitConfig.remitPaymentMethod,
      RemitConfig.remitAccountName,
      RemitConfig.remitAccountNumber,
    ].some(isPlaceholderSetting);
  },
};
