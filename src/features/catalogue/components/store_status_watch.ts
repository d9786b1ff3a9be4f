// The cart and checkout follow their store's open status: the registry's
// word, a fresh read from the service when the screen opens and whenever the
// app returns to the foreground, and the store-closed refusals of quotes and
// bookings. A store that opens again is reported to the screen.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';
import { useStore } from '@/ui/hooks/use_store';
import { usePageQuery } from '@/ui/query/use_page_query';
import { StoreClosedException } from '@/features/catalogue/catalogue_errors';

export interface StoreStatusWatch {
  storeStatus: StoreStatus;
  storeClosed: boolean;
  /** The message of the last store-closed refusal; cleared once the store is open. */
  closedMessage: string | null;
  /** Asks the service; answers whether the store is open (true without a store). */
  recheckStore: () => Promise<boolean>;
  markStoreClosed: (error: StoreClosedException) => void;
}

function _statusOf(id: number | null): StoreStatus {
  return (id === null ? null : StoreStatuses.of(id)) ?? StoreStatus.openStatus;
}

export function useStoreStatusWatch(
  watchedStoreId: number | null,
  onStoreReopened: () => void,
): StoreStatusWatch {
  const known = useStore(StoreStatuses.known);
  const storeStatus =
    (watchedStoreId === null ? null : known.get(watchedStoreId)) ?? StoreStatus.openStatus;
  const [closedMessage, setClosedMessage] = useState<string | null>(null);
  const reopened = useRef(onStoreReopened);
  useEffect(() => {
    reopened.current = onStoreReopened;
  });

  const recheckStore = useCallback(async (): Promise<boolean> => {
    if (watchedStoreId === null) return true;
    const status = await StoreStatuses.refresh(watchedStoreId);
    return status?.open ?? true;
  }, [watchedStoreId]);

  // A fresh read when the screen opens, comes back on top, or the app returns
  // to the foreground; the registry carries the answer.
  usePageQuery({
    queryKey: ['store-status', watchedStoreId],
    queryFn: ({ signal }) => StoreStatuses.refresh(watchedStoreId!, signal),
    enabled: watchedStoreId !== null,
  });

  useEffect(() => {
    let wasClosed = !_statusOf(watchedStoreId).open;
    const unsubscribe = StoreStatuses.known.subscribe(() => {
      const closed = !_statusOf(watchedStoreId).open;
      const back = wasClosed && !closed;
      wasClosed = closed;
      if (!closed) setClosedMessage(null);
      if (back) reopened.current();
    });
    return unsubscribe;
  }, [watchedStoreId]);

  const markStoreClosed = useCallback(
    (error: StoreClosedException) => {
      setClosedMessage(error.message);
      const id = watchedStoreId ?? error.merchantId;
      if (id !== null) StoreStatuses.put(id, error.status);
    },
    [watchedStoreId],
  );

  return {
    storeStatus,
    storeClosed: !storeStatus.open,
    closedMessage,
    recheckStore,
    markStoreClosed,
  };
}

/**
 * Tells `onStoreClosed` once for each store-closed refusal among a load's
 * failures (a quote's, for one); other failures are the load's own business.
 */
export function useStoreClosedRefusal(
  error: unknown,
  onStoreClosed: (error: StoreClosedException) => void,
): StoreClosedException | null {
  const tell = useRef(onStoreClosed);
  useEffect(() => {
    tell.current = onStoreClosed;
  });
  const closed = error instanceof StoreClosedException ? error : null;
  useEffect(() => {
    if (closed) tell.current(closed);
  }, [closed]);
  return closed;
}
