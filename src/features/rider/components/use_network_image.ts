/*
 * Turns a picture's url into a loading, shown or failed state for a view. The effect asks
 * NetworkImages and stores the answer together with the url and attempt it belongs to, and
 * rendering hands that answer out only while the pair is still current.
 */
import { useEffect, useState } from 'react';
import { ImageLoadError, NetworkImages } from '@/core/platform/network_images';

export type NetworkImageState =
  | { kind: 'loading' }
  | { kind: 'shown'; address: string }
  | { kind: 'failed'; status: number | null };

/** Loads a picture through the shared cache; `attempt` loads it again. A late answer changes nothing. */
export function useNetworkImage(url: string, attempt: number): NetworkImageState {
  const load = `${url}#${attempt}`;
  const [answer, setAnswer] = useState<{ load: string; state: NetworkImageState } | null>(null);
  useEffect(() => {
    let live = true;
    NetworkImages.load(url).then(
      (address) => {
        if (live) setAnswer({ load, state: { kind: 'shown', address } });
      },
      (e: unknown) => {
        const status = e instanceof ImageLoadError ? e.status : null;
        if (live) setAnswer({ load, state: { kind: 'failed', status } });
      },
    );
    return () => {
      live = false;
    };
  }, [url, load]);
  // A new url or attempt reads as loading in the very same render, with no need to clear the old
  // answer first.
  return answer?.load === load ? answer.state : { kind: 'loading' };
}
