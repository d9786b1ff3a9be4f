// The two warnings of location sharing on the rider's screens: access is off
// while a job is active (with the settings page it calls for), and positions
// have not reached the service for a minute.

import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, locationOutline } from 'ionicons/icons';
import { useStore } from '@/ui/hooks/use_store';
import { RiderLocationTracker } from '@/features/rider/location/rider_location_tracker';
import css from '@/features/rider/components/rider_location_banners.module.css';

function Blocked({ tracker }: { tracker: RiderLocationTracker }) {
  useStore(tracker.active);
  useStore(tracker.access);
  if (!tracker.blocked) return null;
  return (
    <div className={css.banner} data-key="rider-location-banner" role="alert">
      <IonIcon icon={locationOutline} className={css.icon} aria-hidden="true" />
      <span className={css.text}>Turn on location so the customer can track you</span>
      <IonButton fill="clear" size="small" onClick={() => void tracker.openSettings()}>
        Open settings
      </IonButton>
    </div>
  );
}

function SendFailing({ tracker }: { tracker: RiderLocationTracker }) {
  if (!useStore(tracker.sendFailing)) return null;
  return (
    <div className={css.banner} data-key="rider-location-send-banner" role="alert">
      <IonIcon icon={cloudOfflineOutline} className={css.icon} aria-hidden="true" />
      <span className={css.text}>Location not sent, check your connection</span>
    </div>
  );
}

export function RiderLocationBanner() {
  const tracker = useStore(RiderLocationTracker.current);
  return tracker ? <Blocked tracker={tracker} /> : null;
}

export function RiderLocationSendBanner() {
  const tracker = useStore(RiderLocationTracker.current);
  return tracker ? <SendFailing tracker={tracker} /> : null;
}
