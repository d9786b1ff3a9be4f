// "Menu": the customer's account page. Signed in: the partner rows, the ID
// status, the contact details with their editor, the login details (own
// account only), logout and help. A guest: the offers, a sign-in prompt, help.

import { MyVouchersRow } from '@/features/vouchers';
import { LoyaltyScreenOpener, MenuLoyaltyRow, MyRewardsRow } from '@/features/loyalty';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bagHandleOutline, personCircleOutline, restaurantOutline } from 'ionicons/icons';
import { ApiException } from '@/core/api/api_exception';
import { BookingGate, useOrderGateDialogs } from '@/features/checkout';
import {
  AccountStatusCard,
  CustomerIdApi,
  IdGate,
  IdGateVerify,
  type CustomerIdStatus,
} from '@/features/identity';
import { LogoutAll } from '@/features/logout';
import { openPickupOrders, PickupApi, PickupOrdersEntry, PickupStatus } from '@/features/pickup';
import { openMyReservations, ReservationApi } from '@/features/reservations';
import { ContactStore, CustomerAuthService } from '@/features/session';
import { AccountPasswordApi } from '@/features/account/account_password_api';
import { idStatusFromProfile, readAccountProfile } from '@/features/account/account_profile';
import type { RoleStatus } from '@/features/account/become_rows';
import { BecomeRows } from '@/features/account/components/become_rows_view';
import { LegalLinksSection } from '@/features/account/components/legal_links_section';
import { LoginDetailsCard } from '@/features/account/components/login_details_card';
import { MessageZenvoraButton } from '@/features/account/components/message_zenvora_button';
import { isMap } from '@/core/api';
import { showSnack, SnackText } from '@/ui/snack';
import { TextField } from '@/ui/text_field';
import { TitleBar } from '@/ui/title_bar';
import styles from '@/features/account/screens/account_forms.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

/** The failure's text with its first "Exception: " removed. */
function _message(e: unknown): string {
  // A plain Error turned into a string would start with "Error: ", which the replace below does
  // not match, so its text is built with the other prefix first. An Error with the message
  // "Offline" becomes "Exception: Offline" and is shown as "Offline".
  const text =
    e instanceof ApiException || !(e instanceof Error) ? String(e) : `Exception: ${e.message}`;
  return text.replace('Exception: ', '');
}

/**
 * fill() gathers the page's data and is the only place that decides between guest and signed in.
 * The handlers below go back to it through load() whenever the account may have changed. Values
 * that async code must read after an await are kept in refs, because its closures would still hold
 * the state of an older render.
 */
export default function AccountScreen() {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [signedIn, setSignedIn] = useState(false);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [riderStatus, setRiderStatus] = useState<RoleStatus>('none');
  const [merchantStatus, setMerchantStatus] = useState<RoleStatus>('none');
  // True only when linkedFrom() answers null; the login details card depends on it.
  const [ownAccount, setOwnAccount] = useState(false);
  const [idStatus, setIdStatus] = useState<CustomerIdStatus | null>(null);
  // Null means unknown, for a guest or after a failed request, and is kept apart from a real count
  // of 0.
  const [reservationCount, setReservationCount] = useState<number | null>(null);
  const [pickupCount, setPickupCount] = useState<number | null>(null);
  // The initialiser function runs once per mount, so the card is given the same API object on
  // every render.
  const [passwordApi] = useState(() => AccountPasswordApi.customer());
  // Whether the page is mounted. Async steps check it after each wait before they touch state or
  // show a message.
  const shown = useRef(true);
  // Mirrors signedIn for async code. fill() writes it before any loader starts, so a loader that
  // finishes late sees the current value.
  const signedInRef = useRef(false);
  // The ID status from the last profile read, kept as the fallback for loadIdStatus.
  const profileIdStatus = useRef<string | null>(null);
  // One object for the life of the page. isMounted reads the ref when it is called, so helpers
  // that hold the object get the present answer.
  const ctx = useRef({ isMounted: () => shown.current }).current;
  const gateDialogs = useOrderGateDialogs();

  const loadIdStatus = useCallback(async () => {
    let s: CustomerIdStatus | null = null;
    try {
      s = await CustomerIdApi.status();
    } catch {
      s = null;
    }
    // Covers both a failed request and a null answer: the status from the profile is used instead.
    s ??= idStatusFromProfile(profileIdStatus.current);
    // Sign-in is checked again after the wait, so a status that arrives once the page has turned
    // to guest is dropped. The two counts follow the same rule.
    if (shown.current) setIdStatus(signedInRef.current ? s : null);
  }, []);

  const loadReservationCount = useCallback(async () => {
    let n: number | null = null;
    try {
      // Only open reservations count: three in the list with one closed gives 2.
      n = (await ReservationApi.instance.reservations()).filter((r) => r.isOpen).length;
    } catch {
      n = null;
    }
    if (shown.current) setReservationCount(signedInRef.current ? n : null);
  }, []);

  const loadPickupCount = useCallback(async () => {
    let n: number | null = null;
    try {
      n = (await PickupApi.instance.orders()).filter((o) => PickupStatus.isOpen(o.status)).length;
    } catch {
      n = null;
    }
    if (shown.current) setPickupCount(signedInRef.current ? n : null);
  }, []);

  // Every state change happens after an answer, so the first load may start from an effect.
  const fill = useCallback(async () => {
    let isIn = false;
    try {
      isIn = await CustomerAuthService.isLoggedIn();
    } catch {
      // A login check that fails is treated as a guest, so the page still leaves its loading
      // state.
      isIn = false;
    }
    // Must come before the loaders are started below, since they keep their result only while this
    // is true.
    signedInRef.current = isIn;
    if (!isIn) {
      if (!shown.current) return;
      setSignedIn(false);
      // Clears what belonged to the earlier customer, so no badge or ID status outlives the
      // sign-in.
      setIdStatus(null);
      setReservationCount(null);
      setPickupCount(null);
      setLoading(false);
      return;
    }
    let own = false;
    try {
      own = (await CustomerAuthService.linkedFrom()) === null;
    } catch {
      // When the origin of the account cannot be read, it counts as not its own and the login
      // details card stays hidden.
      own = false;
    }
    // The counts are not awaited, so a slow list does not hold back the page; each badge fills in
    // when its answer arrives.
    void loadReservationCount();
    void loadPickupCount();
    const contact = await ContactStore.load();
    // A failed profile request does not stop the page. It shows the stored contact, with the
    // failure text above the details.
    let failure: string | null = null;
    let profile = null;
    try {
      const me = await CustomerAuthService.getMe();
      profile = readAccountProfile(me);
      // The gate is updated only when the answer carries an "id_gate" object; otherwise it is left
      // as it was.
      if (isMap(me.id_gate)) IdGate.applyProfile(me);
    } catch (e) {
      failure = _message(e);
    }
    // No wait follows this check, so it covers all the state changes below.
    if (!shown.current) return;
    setOwnAccount(own);
    // Uses || and not ??, so an empty name in the profile also gives way to the stored contact.
    setName(profile?.name || contact?.name || '');
    setMobile(profile?.mobile || contact?.mobile || '');
    // Without a profile, the e-mail and partner statuses of the last successful read stay in
    // place.
    if (profile) {
      setEmail(profile.email);
      setRiderStatus(profile.riderStatus);
      setMerchantStatus(profile.merchantStatus);
      profileIdStatus.current = profile.idStatus;
    }
    setError(failure);
    setSignedIn(true);
    setLoading(false);
    // Started last because its fallback reads profileIdStatus, which was set just above.
    void loadIdStatus();
  }, [loadIdStatus, loadReservationCount, loadPickupCount]);

  // The reload used by handlers: it brings back the spinner and clears the old error first. The
  // first load can call fill() directly, since loading already starts as true.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fill();
  }, [fill]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; left false, every answer would be dropped.
    shown.current = true;
    // Puts fill() off to a microtask, so nothing in it runs during the effect itself.
    void Promise.resolve().then(fill);
    return () => {
      shown.current = false;
    };
  }, [fill]);

  const save = async () => {
    const n = name.trim();
    const m = mobile.trim();
    // Fields holding only spaces count as missing and no request is sent.
    if (n === '' || m === '') {
      void showSnack(SnackText.contactMissing);
      return;
    }
    setBusy(true);
    try {
      await CustomerAuthService.updateMe(n, m);
      if (!shown.current) return;
      // The editor closes only after a successful update. On failure it stays open with the typed
      // text, ready for another try.
      setEditing(false);
      void showSnack(SnackText.accountUpdated);
    } catch (e) {
      if (shown.current) void showSnack(_message(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const signIn = async () => {
    // The page reloads only when ensureLogin answers true; a customer who backs out keeps the
    // guest page as it was.
    if (await BookingGate.ensureLogin({ ...ctx, dialogs: gateDialogs }, { promptRegister: false }))
      await load();
  };

  /** Opens a list of the signed-in customer (a guest signs in first), then counts again. */
  const openSignedIn = async (open: () => Promise<void>, recount: () => Promise<void>) => {
    // Reads the ref, since this function may belong to an older render than the latest sign-in
    // result.
    if (!signedInRef.current) {
      if (
        !(await BookingGate.ensureLogin(
          { ...ctx, dialogs: gateDialogs },
          { promptRegister: false },
        ))
      )
        return;
      await load();
      // Signing in is not enough on its own: the reload may still find a guest, or the page may
      // have gone meanwhile. In either case the list is not opened.
      if (!shown.current || !signedInRef.current) return;
    }
    await open();
    // Counts again once open() resolves, so the badge follows changes made in the meantime.
    if (shown.current && signedInRef.current) void recount();
  };

  // Shared by the guest and the signed-in page. Guests get a null count, and their taps lead to
  // sign-in first.
  const topRows = (
    <>
      <PickupOrdersEntry
        title="My Pick-Up Orders"
        icon={bagHandleOutline}
        count={signedIn ? pickupCount : null}
        dataKey="menu-pickup-orders"
        badgeKey="pickup-orders-badge"
        onTap={() => void openSignedIn(openPickupOrders, loadPickupCount)}
      />
      <PickupOrdersEntry
        title="My Reservations"
        icon={restaurantOutline}
        count={signedIn ? reservationCount : null}
        dataKey="menu-reservations"
        badgeKey="reservations-badge"
        onTap={() => void openSignedIn(openMyReservations, loadReservationCount)}
      />
      <MenuLoyaltyRow
        onTap={() => void (signedInRef.current ? LoyaltyScreenOpener.open() : signIn())}
      />
    </>
  );

  const verify = async () => {
    // The status is fetched again only when the verification answers true and the page is still
    // mounted.
    if ((await IdGateVerify.open(ctx)) && shown.current) await loadIdStatus();
  };

  const logout = async () => {
    // Disables the edit and logout buttons while the logout runs, which also prevents a second tap
    // from starting another one. The move to the welcome screen waits for run() to finish.
    setBusy(true);
    await LogoutAll.run();
    LogoutAll.toWelcome(ctx);
  };

  const helpAndLegal = (
    <>
      <h2 className={styles.title}>Help and legal</h2>
      <MessageZenvoraButton />
      <LegalLinksSection />
    </>
  );

  // A blank value is shown as "-", so the row keeps its second line.
  const detailRow = (label: string, value: string) => (
    <p className={styles.line}>
      <span className={styles.label}>{label}</span>
      <br />
      {value.trim() === '' ? '-' : value}
    </p>
  );

  const page = () => {
    // Loading is tested before sign-in because signedIn starts as false; in the other order a
    // signed-in customer would briefly see the guest page.
    if (loading)
      return (
        <div className="zen-center">
          <BusySpinner />
        </div>
      );
    if (!signedIn) {
      return (
        <div className={styles.column} data-key="account-guest">
          {topRows}
          <BecomeRows riderStatus="none" merchantStatus="none" email="" />
          <section className={styles.card}>
            <IonIcon icon={personCircleOutline} className={styles.headerIcon} aria-hidden="true" />
            <p>You are not signed in.</p>
            <IonButton expand="block" data-key="account-sign-in" onClick={() => void signIn()}>
              Sign in
            </IonButton>
          </section>
          {helpAndLegal}
        </div>
      );
    }
    return (
      <div className={styles.column} data-key="account-signed-in">
        {topRows}
        <BecomeRows riderStatus={riderStatus} merchantStatus={merchantStatus} email={email} />
        {error ? (
          <p className={styles.error} data-key="account-error">
            {error}
          </p>
        ) : null}
        {idStatus ? <AccountStatusCard status={idStatus} onVerify={() => void verify()} /> : null}
        <section className={styles.card} data-key="account-details">
          <h2 className={styles.title}>My details</h2>
          {editing ? (
            <>
              <TextField
                label="Name"
                dataKey="account-name"
                value={name}
                onText={setName}
                disabled={busy}
              />
              <TextField
                label="Mobile number"
                type="tel"
                inputMode="tel"
                dataKey="account-mobile"
                value={mobile}
                onText={setMobile}
                disabled={busy}
              />
              {detailRow('Email', email)}
              <div className={styles.row}>
                <IonButton
                  fill="clear"
                  data-key="account-cancel"
                  disabled={busy}
                  onClick={() => {
                    // The editor writes straight into the name and mobile that the read-only rows
                    // show, so closing it alone would leave unsaved text on the page. The reload
                    // replaces it with the account's values.
                    setEditing(false);
                    void load();
                  }}
                >
                  Cancel
                </IonButton>
                <IonButton data-key="account-save" disabled={busy} onClick={() => void save()}>
                  Save
                </IonButton>
              </div>
            </>
          ) : (
            <>
              {detailRow('Name', name)}
              {detailRow('Mobile number', mobile)}
              {detailRow('Email', email)}
              <IonButton
                fill="outline"
                data-key="account-edit"
                disabled={busy}
                onClick={() => setEditing(true)}
              >
                Edit details
              </IonButton>
            </>
          )}
        </section>
        {ownAccount ? (
          <LoginDetailsCard
            api={passwordApi}
            onSessionExpired={() => {
              // The card may report an expired session after the page has gone, and then neither
              // message nor reload is wanted.
              if (!shown.current) return;
              void showSnack(SnackText.sessionExpired);
              // fill() asks again whether the customer is logged in, and the page turns to its
              // guest form if the answer is no.
              void load();
            }}
          />
        ) : null}
        <MyRewardsRow />
        <MyVouchersRow />
        <IonButton
          expand="block"
          color="danger"
          fill="outline"
          data-key="account-logout"
          disabled={busy}
          onClick={() => void logout()}
        >
          Logout
        </IonButton>
        {helpAndLegal}
      </div>
    );
  };

  // The title bar sits outside page(), so it stays in place while the content changes between
  // spinner, guest and signed-in views.
  return (
    <Page data-key="account-screen">
      <TitleBar title="Menu" />
      <IonContent>{page()}</IonContent>
    </Page>
  );
}
