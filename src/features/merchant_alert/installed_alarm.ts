// The installed alarm's controller, for the view that covers every screen:
// start-up installs the alarm after the first screen shows, and the view
// follows it from here without loading the alarm's code.

import { Store } from '@/core/state/holders';
import type { MerchantAlertController } from '@/features/merchant_alert/merchant_alert_controller';

export const installedAlarm = new Store<MerchantAlertController | null>(null);
