// A load that runs while its page is on top: the router keeps a covered or
// left page mounted, so unmounting is not the moment to stop. Going off top
// aborts the load; coming back on top runs it again unless it had finished.
// A new key (a retry, other inputs) runs it afresh.

import { useEffect, useEffectEvent, useRef } from 'react';
import { usePageEntry } from '@/ui/page_entry';

/**
 * `load` should stop sending once its signal is aborted and change nothing
 * after it; it is read at each run, so it need not keep its identity.
 */
export function useWhileOnTop(load: (signal: AbortSignal) => Promise<void>, key: string): void {
  const { onTop } = usePageEntry();
  const run = useEffectEvent((signal: AbortSignal) => load(signal));
  const finished = useRef<string | null>(null);
  useEffect(() => {
    if (!onTop || finished.current === key) return;
    const stop = new AbortController();
    void run(stop.signal).then(
      () => {
        if (!stop.signal.aborted) finished.current = key;
      },
      () => undefined,
    );
    return () => stop.abort();
  }, [onTop, key]);
}
