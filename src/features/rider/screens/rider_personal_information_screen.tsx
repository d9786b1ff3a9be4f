// "Personal Information": the rider's name, mobile number, rating and share,
// read from the profile; the rider cannot change them here.

import { IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { personOutline } from 'ionicons/icons';
import { TitleBar } from '@/ui/title_bar';
import { useStore } from '@/ui/hooks/use_store';
import { RiderData, riderSharePercentText } from '@/features/rider';
import { useRiderProfile } from '@/features/rider/components/use_rider_profile';
import {
  RiderInfoRows,
  RiderLoadError,
  type InfoRow,
} from '@/features/rider/components/rider_info_rows';
import css from '@/features/rider/components/rider_account.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/**
 * Reads the shared RiderData fields at the moment of the call instead of taking them as arguments,
 * so it has to be called during a render to show current values.
 */
function personalRows(): InfoRow[] {
  const f = RiderData.fields;
  const rows: InfoRow[] = [
    { label: 'Full Name', value: f.name },
    { label: 'Mobile Number', value: f.mobile },
  ];
  // A missing rating leaves the row out, while a rating of 0 still counts as one. One decimal is
  // kept, so 4 shows as "4.0".
  if (f.rating !== null) rows.push({ label: 'Rating', value: f.rating.toFixed(1) });
  // The same null test applies here: a share of 0 still gets its row.
  if (f.sharePercent !== null)
    rows.push({ label: 'Rider Share', value: riderSharePercentText(f.sharePercent) });
  return rows;
}

/**
 * The profile hook supplies the loading and error state, while the values themselves come from
 * RiderData.
 */
export default function RiderPersonalInformationScreen() {
  const { loading, error, reload } = useRiderProfile();
  // Only the subscription matters here, not its result. The fields below are plain reads, so
  // without it a change in RiderData would not redraw the photo or the rows.
  useStore(RiderData.changed);
  // An empty string means no photo, and the person icon takes its place.
  const photoUrl = RiderData.fields.photoUrl;
  // An error appears above the rows and does not replace them, so whatever RiderData holds stays
  // readable after a failed read. The refresher completes in a finally, so its spinner ends on
  // failure too.
  return (
    <Page data-key="rider-personal-information-screen">
      <TitleBar title="Personal Information" />
      <IonContent className={css.content}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>
          <span className={css.badge}>
            {photoUrl !== '' ? (
              <img className={css.badgeImage} src={photoUrl} alt="" />
            ) : (
              <IonIcon icon={personOutline} aria-hidden="true" />
            )}
          </span>
          {loading ? (
            <div className={css.centre}>
              <BusySpinner />
            </div>
          ) : (
            <>
              {error !== null ? <RiderLoadError error={error} /> : null}
              <RiderInfoRows rows={personalRows()} dataKey="rider-personal-rows" />
              <p className={css.muted}>To change your details, please contact Zenvora.</p>
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
