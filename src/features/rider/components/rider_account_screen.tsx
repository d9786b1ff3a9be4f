// The rider's account: the profile photo and summary, the login details, the
// two detail screens, the switch to the customer side, the messenger button
// and logout. The rider home shows it as its Account tab, the account route
// when a rider is signed in without a customer.

import { useCallback, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import {
  bagHandleOutline,
  bicycleOutline,
  chevronForward,
  logOutOutline,
  personOutline,
  star,
  trendingUpOutline,
} from 'ionicons/icons';
import { stepUi } from '@/features/rider/step_ui';
import type { ViewContext } from '@/core/nav/view_context';
import { useStore } from '@/ui/hooks/use_store';
import { CustomerSession, customerSessionUi } from '@/features/session';
import { AccountPasswordApi, LoginDetailsCard, MessageZenvoraButton } from '@/features/account';
import { riderSharePercentText } from '@/features/rider/account/rider_account_text';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import {
  openRiderPersonalInformation,
  openRiderVehicleInformation,
} from '@/features/rider/rider_routes';
import { RiderAccountPhoto } from '@/features/rider/components/rider_account_photo';
import { useRiderProfile } from '@/features/rider/components/use_rider_profile';
import { useViewContext } from '@/features/rider/components/use_view_context';
import css from '@/features/rider/components/rider_account.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/** The sign-out of the rider side and the way back to the start (the logout feature's). */
export interface RiderLogout {
  /**
   * May reject, for example without a connection. The screen swallows the rejection and carries
   * on.
   */
  runRole(side: string): Promise<void>;
  /**
   * Called once runRole has settled, whether it succeeded or failed.
   */
  toWelcome(ctx: ViewContext): void;
}

/**
 * The common exit for an ended session, given to both the photo and the login details card.
 * stepUi() is looked up at the moment of the call, not when the module loads.
 */
const _toLogin = () => stepUi().toLogin();

/**
 * One tappable row. Both icons are hidden from screen readers, so the title alone is the button's
 * name.
 */
function Entry(props: { icon: string; title: string; dataKey?: string; onClick: () => void }) {
  return (
    <button type="button" className={css.entry} data-key={props.dataKey} onClick={props.onClick}>
      <IonIcon icon={props.icon} className={css.entryIcon} aria-hidden="true" />
      <span className={css.entryTitle}>{props.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Takes the rider's values from the shared RiderData instead of props; the subscription to
 * RiderData.changed is what renders it again when they change. While loading, the spinner replaces
 * everything, an error included. After a failed load the error stands below whatever values
 * RiderData holds. Only null hides a chip: a rating of 5 reads "Rating 5.0", and a rating of 0
 * would still show as "Rating 0.0".
 */
function ProfileSummary({ loading, error }: { loading: boolean; error: string | null }) {
  useStore(RiderData.changed);
  const f = RiderData.fields;
  // Has to stay below useStore, because React needs the same hooks to run on each render.
  if (loading) return <BusySpinner />;
  return (
    <>
      <h2 className={css.name}>{f.name}</h2>
      {f.mobile !== '' ? <p className={css.muted}>{f.mobile}</p> : null}
      <div className={css.chips}>
        {f.rating !== null ? (
          <span className={css.chip}>
            <IonIcon icon={star} aria-hidden="true" />
            {`Rating ${f.rating.toFixed(1)}`}
          </span>
        ) : null}
        {f.sharePercent !== null ? (
          <span className={css.chip}>
            <IonIcon icon={trendingUpOutline} aria-hidden="true" />
            {`Rider share ${riderSharePercentText(f.sharePercent)}`}
          </span>
        ) : null}
      </div>
      {error !== null ? (
        <p className={css.error} data-key="rider-account-error">
          {`${error}\nPull down to try again.`}
        </p>
      ) : null}
    </>
  );
}

/**
 * useRiderProfile drives the page: loading and error go to the photo and the summary, and reload
 * serves the pull to refresh. The refresher is completed in a finally, so its spinner also ends
 * when the reload fails. The login details card and the entries below do not wait for the profile
 * and can be used while it loads.
 */
export function RiderAccountScreen({
  title = 'Rider Account',
  logout,
}: {
  /** The heading over the page; null where a title bar already names it. */
  title?: string | null;
  /**
   * Part of the dependencies of runLogout, so a parent that passes a new object on each render
   * also causes a new callback each time.
   */
  logout: RiderLogout;
}) {
  const ctx = useViewContext();
  const { loading, error, reload } = useRiderProfile();
  // Goes to true once and is never set back, which keeps a second tap from starting another logout
  // while the first one runs or the page changes.
  const [loggingOut, setLoggingOut] = useState(false);
  // The initialiser function runs on the first render only, so the card keeps the same api object
  // for as long as the screen lives.
  const [passwords] = useState(() => AccountPasswordApi.rider());

  // Goes offline, signs out and then leaves, strictly one after the other. Each of the first two
  // steps catches its own failure, so a phone without a connection still reaches the welcome page.
  const runLogout = useCallback(async () => {
    setLoggingOut(true);
    // Must come before the sign-out, while the rider's session still exists; afterwards the saved
    // token is gone.
    await RiderApi.setOnline(false).catch(() => undefined);
    // The rider's sign-out removes its device registration first.
    await logout.runRole('rider').catch(() => undefined);
    // Reached after failures too, because both awaited calls above turn a rejection into
    // undefined.
    logout.toWelcome(ctx);
  }, [ctx, logout]);

  return (
    <IonContent className={css.content} data-key="rider-account">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={css.column}>
        {title !== null ? <h1 className={css.pageTitle}>{title}</h1> : null}
        <section className={css.card} data-key="rider-account-profile">
          <RiderAccountPhoto ctx={ctx} loading={loading} onExpired={_toLogin} />
          <ProfileSummary loading={loading} error={error} />
        </section>
        <LoginDetailsCard api={passwords} onSessionExpired={_toLogin} />
        <Entry
          icon={personOutline}
          title="Personal Information"
          dataKey="rider-personal-information"
          onClick={openRiderPersonalInformation}
        />
        <Entry
          icon={bicycleOutline}
          title="Vehicle Information"
          dataKey="rider-vehicle-information"
          onClick={openRiderVehicleInformation}
        />
        <Entry
          icon={bagHandleOutline}
          title="Switch to Customer"
          dataKey="switch-to-customer"
          onClick={() => void CustomerSession.openCustomerSide(ctx, customerSessionUi)}
        />
        <MessageZenvoraButton color="var(--zen-green)" height={52} />
        <IonButton
          expand="block"
          fill="outline"
          className={css.logout}
          data-key="rider-logout"
          disabled={loggingOut}
          onClick={() => void runLogout()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={logOutOutline} />
          Logout
        </IonButton>
      </div>
    </IonContent>
  );
}
