// "Vehicle Information": whatever vehicle details the service keeps for the
// rider, as rows read from the profile answer.

import { useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { bicycleOutline } from 'ionicons/icons';
import { TitleBar } from '@/ui/title_bar';
import { vehicleRows, type VehicleRow } from '@/features/rider';
import { useRiderProfile } from '@/features/rider/components/use_rider_profile';
import { RiderInfoRows, RiderLoadError } from '@/features/rider/components/rider_info_rows';
import css from '@/features/rider/components/rider_account.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * The profile hook runs the loads and hands each profile to the callback, which turns it into
 * rows; this screen keeps only those rows.
 */
export default function RiderVehicleInformationScreen() {
  const [rows, setRows] = useState<VehicleRow[]>([]);
  // A failed load keeps the rows of the last good one (and shows only the error).
  const { loading, error, reload } = useRiderProfile((profile) => setRows(vehicleRows(profile)));
  // `loading` is tested first, so neither old rows nor the empty note show while it is true. The
  // error comes before the length check because `rows` starts as an empty list: a failed first
  // load must show its error, not claim that no vehicle details are on file.
  let body;
  if (loading)
    body = (
      <div className={css.centre}>
        <BusySpinner />
      </div>
    );
  else if (error !== null) body = <RiderLoadError error={error} />;
  else if (rows.length === 0)
    body = (
      <p className={css.muted} data-key="rider-vehicle-empty">
        No vehicle details on file yet.
        <br />
        Please contact Zenvora to add or update them.
      </p>
    );
  else body = <RiderInfoRows rows={rows} dataKey="rider-vehicle-rows" />;
  // The refresher sits outside `body`, so a pull works in each state, the error and the empty note
  // included. `finally` ends the pull indicator whether `reload` resolves or rejects.
  return (
    <Page data-key="rider-vehicle-information-screen">
      <TitleBar title="Vehicle Information" />
      <IonContent className={css.content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>
          <span className={css.badge}>
            <IonIcon icon={bicycleOutline} aria-hidden="true" />
          </span>
          {body}
        </div>
      </IonContent>
    </Page>
  );
}
