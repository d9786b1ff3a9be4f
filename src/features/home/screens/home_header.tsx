/*
 * Shows the logo and a pill with the delivery town, and starts restoring the saved location on
 * mount. The town comes from a store subscription, while the locating state and the tap action
 * belong to the parent.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import logoUrl from '@/assets/zenvora_logo.png';
import { DeliveryLocation, UserTownLabel, UserTownStore } from '@/features/area';
import { useStore } from '@/ui/hooks/use_store';
import css from '@/features/home/screens/customer_home.module.css';

/** The logo and the delivery-town pill; shown at once, again when the saved location is restored. */
export function HomeHeader({ locating, onPill }: { locating: boolean; onPill?: () => void }) {
  const town = useStore(UserTownStore.current);
  // The value is never read; setting it forces one more render, in which the pill label is worked
  // out again.
  const [, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    // Using finally repeats the render after a failed load too, and the shown flag keeps a header
    // that has gone from being updated.
    void DeliveryLocation.load().finally(() => shown && setLoaded(true));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={css.homeHeader}>
      <img src={logoUrl} alt="Zenvora PH" height={40} />
      <button
        type="button"
        className={`zen-touch-target ${css.homeHeaderPill}`}
        data-key="home-town-pill"
        onClick={onPill}
      >
        <IonIcon icon={location} aria-hidden="true" />
        {locating ? 'Locating...' : UserTownLabel.pill(town)}
      </button>
    </div>
  );
}
