// The phone's reduced-motion setting for views, redrawn when it changes.

import { useSyncExternalStore } from 'react';
import { reduceMotion, watchReduceMotion } from '@/core/format/motion';

/** `reduceMotion` for views, redrawn when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(watchReduceMotion, reduceMotion, () => false);
}
