import { useSyncExternalStore } from 'react';
import { MerchantAlerts } from '@/features/merchant_alert/merchant_alerts';
import type { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';

const _none = () => () => undefined;
const _zero = () => 0;

/** The installed alarm controller, redrawing its user on every change; null when none is installed. */
export function useAlertController(): MerchantAlertController | null {
  const c = MerchantAlerts.instance?.controller ?? null;
  useSyncExternalStore(c ? c.subscribe : _none, c ? c.getVersion : _zero);
  return c;
}
