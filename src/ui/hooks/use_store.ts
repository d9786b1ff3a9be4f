import { useSyncExternalStore } from 'react';
import type { Store } from '@/core/state/holders';

/** Reads a process-wide holder in a component and re-renders on change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
