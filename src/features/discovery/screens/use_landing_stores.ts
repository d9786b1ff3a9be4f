// The landing's loads: the store list, then the menus of the section's
// stores, four at a time. Leaving the page, or covering it, stops what is
// still queued; back on top an unfinished load starts again.

import { useState } from 'react';
import { loadMenus, StoreRepository, type ItemMap, type StoreListing } from '@/features/catalogue';
import { useWhileOnTop } from '@/ui/hooks/use_while_on_top';
import { Landing, type LandingSection } from '@/features/discovery/model/landing';

export interface LandingStores {
  /** Every store of the list; null until it has arrived. */
  stores: StoreListing[] | null;
  failed: boolean;
  menus: ReadonlyMap<number, readonly ItemMap[]>;
  /** Until the last menu has arrived or failed. */
  loading: boolean;
  /** The section has stores but not one of their menus could be read. */
  menusFailed: boolean;
}

const _start: LandingStores = {
  stores: null,
  failed: false,
  menus: new Map(),
  loading: true,
  menusFailed: false,
};

export function useLandingStores(section: LandingSection): LandingStores & { retry: () => void } {
  const [state, setState] = useState<LandingStores>(_start);
  const [attempt, setAttempt] = useState(0);
  const { merchantType, serviceKey } = section;

  useWhileOnTop(
    async (signal) => {
      let stores: StoreListing[];
      try {
        stores = await StoreRepository.loadApiStores(signal);
      } catch {
        if (!signal.aborted) setState({ ..._start, failed: true, loading: false });
        return;
      }
      if (signal.aborted) return;
      setState({ ..._start, stores });
      const menus = new Map<number, readonly ItemMap[]>();
      const ids = stores
        .filter((s) => Landing.inSection({ merchantType, serviceKey }, s))
        .map((s) => s.id);
      await loadMenus(ids, (id, menu) => menus.set(id, menu), signal);
      if (signal.aborted) return;
      const menusFailed = ids.length > 0 && menus.size === 0;
      setState({ stores, failed: false, menus, loading: false, menusFailed });
    },
    `${attempt}|${merchantType ?? ''}|${serviceKey ?? ''}`,
  );

  return {
    ...state,
    retry: () => {
      setState(_start);
      setAttempt((a) => a + 1);
    },
  };
}
