import { useSyncExternalStore } from 'react';
import type { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';
import { installedAlarm } from '@/features/merchant_alert/installed_alarm';
import { useStore } from '@/ui/hooks/use_store';

const _none = () => () => undefined;
const _zero = () => 0;

/** The installed alarm controller, redrawing its user on every change; null when none is installed. */
export function useAlertController(): MerchantAlertController | null {
  const c = useStore(installedAlarm);
  useSyncExternalStore(c ? c.subscribe : _none, c ? c.getVersion : _zero);
  return c;
}
