// The Account tab of the merchant home: the store with its logo, the switch
// for taking seat reservations, saving the store's location from the phone,
// checking and testing the alarm, and signing out.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bagHandleOutline, locationOutline, logOutOutline } from 'ionicons/icons';
import type { ViewContext } from '@/core/nav/view_context';
import { geolocation } from '@/core/platform/geolocation';
import { showSnack } from '@/ui/snack';
import { AccountPasswordApi, LoginDetailsCard, MessageZenvoraButton } from '@/features/account';
import { PushService } from '@/features/push';
import { CustomerSession, customerSessionUi, MerchantSessionExpired } from '@/features/session';
import {
  MerchantApi,
  MerchantInfoRow,
  MerchantLoading,
  MerchantProfile,
  merchantGoToLogin,
  mErrorText,
} from '@/features/merchant';
import { LogoutAll } from '@/features/logout';
import { MerchantAlertHelpCard, openMerchantAlertDiagnostics } from '@/features/merchant_alert';
import { MerchantReservationSwitch } from '@/features/merchant_reservations';
import { MerchantLogoEditor } from '@/features/merchant/screens/merchant_logo_actions';
import hcss from '@/features/merchant/screens/merchant_home.module.css';
import css from '@/features/merchant/screens/merchant_account.module.css';

/**
 * Twenty seconds, the limit handed to the position request.
 */
const POSITION_TIMEOUT_MS = 20_000;

/** The store's location from the phone's position; answers the message to show, or null. */
export async function saveStoreLocation(): Promise<string | null> {
  const geo = geolocation();
  try {
    // Checked before the permission, so a phone with its location switched off is never asked for
    // permission.
    if (!(await geo.serviceEnabled())) return 'Turn on your phone location (GPS) first.';
    let permission = await geo.checkPermission();
    // Only a plain refusal leads to a request. A permanent one skips it and ends in the settings
    // message below, as does a request that is refused again.
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted')
      return 'Location permission is needed. Allow it in the phone settings.';
    // The position is awaited before anything is sent, so a failed reading leaves the stored
    // location as it was.
    const p = await geo.currentPosition(POSITION_TIMEOUT_MS);
    await MerchantApi.setLocation(p.lat, p.lng);
    return 'Store location saved.';
  } catch (e) {
    // An ended session is answered by going to the login, not by a message; the null tells the
    // caller to show nothing.
    if (e instanceof MerchantSessionExpired) {
      merchantGoToLogin();
      return null;
    }
    // Failures of the position reading and of the save both end here as text, so the button's
    // handler needs no catch of its own.
    return mErrorText(e);
  }
}

function ProfileCard({ profile, ctx }: { profile: MerchantProfile; ctx: ViewContext }) {
  // An empty business name falls back to a general one, so the heading is never blank.
  const name = profile.businessName !== '' ? profile.businessName : 'Zenvora Merchant';
  const { address, town } = profile;
  return (
    <div className={css.card} data-key="merchant-profile-card">
      <MerchantLogoEditor ctx={ctx} onSessionExpired={merchantGoToLogin} />
      <h2 className={css.storeName}>{name}</h2>
      {address !== '' || town !== '' ? (
        <div className={css.rows}>
          {address !== '' ? <MerchantInfoRow label="Address" value={address} /> : null}
          {town !== '' ? <MerchantInfoRow label="Town" value={town} /> : null}
        </div>
      ) : null}
      <p className={css.fromSignIn}>From your last sign-in.</p>
    </div>
  );
}

/**
 * The profile load, the location save and the logout all outlive a render, so they share one
 * "still shown" flag: the effect keeps it up to date, the handlers read it after waiting, and ctx
 * passes it on to other features.
 */
export function MerchantAccountScreen() {
  // A ref and not state, because code that resumes after an await must see the present value, not
  // the one from its own render.
  const shown = useRef(true);
  const ctx: ViewContext = { isMounted: () => shown.current };
  const [profile, setProfile] = useState<MerchantProfile | null>(null);
  const [busy, setBusy] = useState(false);
  // The function form creates the password API on the first render and keeps that object, so the
  // login card gets the same one on later renders.
  const [passwords] = useState(() => AccountPasswordApi.merchant());
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without it the flag would stay false and the profile would never appear.
    shown.current = true;
    void MerchantApi.cachedProfile().then((p) => {
      // The cached profile may arrive after the screen is gone, and is then dropped.
      if (shown.current) setProfile(new MerchantProfile(p));
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // While busy, the location, customer and logout buttons are disabled, so a second save or a
  // logout can't start during the first save.
  const saveLocation = async () => {
    setBusy(true);
    const message = await saveStoreLocation();
    // Once the screen is left, neither the state nor a message is touched; the location itself may
    // still have been saved.
    if (!shown.current) return;
    setBusy(false);
    // Null means the login is already being opened, so no message is shown over it.
    if (message !== null) void showSnack(message, { key: 'merchant-account-message' });
  };

  const logout = async () => {
    // Stays busy: the screen is left.
    setBusy(true);
    // Push is stopped and waited for before the logout runs. A failure here is swallowed, so it
    // can't keep the merchant signed in.
    await PushService.stopForLogout('merchant').catch(() => undefined);
    await LogoutAll.runRole('merchant');
    LogoutAll.toWelcome(ctx);
  };

  // Only the profile card waits for the cached data; the other controls work at once. The
  // diagnostics button is not tied to the busy state, so it stays usable during a save or a
  // logout.
  return (
    <IonContent className={hcss.page} data-key="merchant-account">
      <div className={hcss.account}>
        {/* The cached profile reads as empty on any failure: loading cannot fail. */}
        {profile === null ? <MerchantLoading /> : <ProfileCard profile={profile} ctx={ctx} />}
        <LoginDetailsCard api={passwords} onSessionExpired={merchantGoToLogin} />
        <MerchantReservationSwitch />
        <IonButton
          expand="block"
          className={css.locationButton}
          data-key="merchant-set-location"
          disabled={busy}
          onClick={() => void saveLocation()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={locationOutline} />
          Set my store location here
        </IonButton>
        <IonButton
          expand="block"
          className={css.customerButton}
          data-key="switch-to-customer"
          disabled={busy}
          onClick={() => void CustomerSession.openCustomerSide(ctx, customerSessionUi)}
        >
          <IonIcon aria-hidden="true" slot="start" icon={bagHandleOutline} />
          Switch to Customer
        </IonButton>
        <MessageZenvoraButton padding="14px 0 0" />
        <MerchantAlertHelpCard />
        <IonButton
          expand="block"
          fill="outline"
          className={hcss.accountButton}
          data-key="merchant-alert-diagnostics"
          onClick={openMerchantAlertDiagnostics}
        >
          Alert diagnostics
        </IonButton>
        <IonButton
          expand="block"
          fill="outline"
          className={hcss.accountButton}
          data-key="merchant-logout"
          disabled={busy}
          onClick={() => void logout()}
        >
          <IonIcon aria-hidden="true" slot="start" icon={logOutOutline} />
          Logout
        </IonButton>
      </div>
    </IonContent>
  );
}
