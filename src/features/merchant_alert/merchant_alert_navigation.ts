import { navigator } from '@/core/nav/navigation';

export const MERCHANT_ALERT_DIAGNOSTICS_PATH = '/merchant-alert-diagnostics';

/** Opens the alarm diagnostics on top. */
export function openMerchantAlertDiagnostics(): void {
  navigator()?.push(MERCHANT_ALERT_DIAGNOSTICS_PATH);
}
