// Ionic's page transitions and dialogs follow the phone's reduced-motion
// setting, also when it changes while the app runs: Ionic reads its
// "animated" setting at each transition and each dialog it opens.

import { getConfig } from '@ionic/react';
import { reduceMotion, watchReduceMotion } from '@/core/format/motion';

let _stop: (() => void) | null = null;

/** Called once after Ionic is set up. */
export function followReducedMotion(): void {
  if (_stop) return;
  const apply = () => getConfig()?.set('animated', !reduceMotion());
  apply();
  _stop = watchReduceMotion(apply);
}
