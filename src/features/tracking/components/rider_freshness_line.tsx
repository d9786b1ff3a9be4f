// The line under the map that says how old the rider's position is; it counts
// up every second between polls.

import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cellularOutline, syncOutline } from 'ionicons/icons';
import type { RiderFreshness } from '@/features/tracking/model/rider_freshness';
import css from '@/features/tracking/components/tracking_map.module.css';

export const FRESHNESS_TICK_MS = 1_000;

export function RiderFreshnessLine({ freshness }: { freshness: RiderFreshness }) {
  const [now, setNow] = useState(() => new Date());
  const [shownFor, setShownFor] = useState(freshness);
  if (shownFor !== freshness) {
    // new input is worded at once, not at the next tick
    setShownFor(freshness);
    setNow(new Date());
  }
  const timed = freshness.lastSeenAt !== null;
  useEffect(() => {
    if (!timed) return;
    const timer = setInterval(() => setNow(new Date()), FRESHNESS_TICK_MS);
    return () => clearInterval(timer);
  }, [timed]);
  return (
    <div className={freshness.stale ? css.freshStale : css.fresh} data-key="rider-freshness">
      <IonIcon icon={freshness.stale ? cellularOutline : syncOutline} aria-hidden="true" />
      <span>{freshness.lineText(now)}</span>
    </div>
  );
}
