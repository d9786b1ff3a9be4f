// Sign-up with an e-mail code, for customers, partner stores and riders: the
// address gets a 6-digit code, the code is checked, then the account form is
// sent (a rider's with the four document photos).

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';
import {
  bicycleOutline,
  informationCircleOutline,
  personAddOutline,
  storefrontOutline,
} from 'ionicons/icons';
import type { JsonMap } from '@/core/api';
import { ApiException } from '@/core/api/api_exception';
import { friendlyError, isExistingAccountError } from '@/core/api/friendly_error';
import { navigator } from '@/core/nav/navigation';
import { PlaceAddressController, PlaceAddressSection } from '@/features/area';
import { CustomerAuthService, type AccountRole } from '@/features/session';
import { MerchantVisitController } from '@/features/account/merchant_visit';
import { MerchantVisitSection } from '@/features/account/components/merchant_visit_section';
import { showExistingAccountSnack } from '@/features/account/components/existing_account_snack';
import type { RegisterArgs } from '@/features/account/register';
import {
  RiderDocumentsPart,
  riderReceivedText,
  sendRiderApplication,
} from '@/features/account/screens/register_rider_part';
import { RiderDocumentsController, RiderRegistrationException } from '@/features/rider';
import { showDialog } from '@/ui/dialogs';
import { hideSnack } from '@/ui/snack';
import { MainButton } from '@/ui/main_button';
import { EmailCodeField, EmailField, NewPasswordField, TextField } from '@/ui/text_field';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import styles from '@/features/account/screens/account_forms.module.css';
import { Page } from '@/ui/page';

/**
 * Leads an email address through three steps: ask for a code, verify it, then send the account
 * form. Each step moves on only after the service has accepted the one before. Every request goes
 * through run, which lets one through at a time and turns a failure into a message, errors by
 * field and, for an address that already has an account, a way to the sign-in. Customers and
 * merchants share one request, while riders send their documents along with theirs. The route at
 * the end takes the role from its opening and decides where a finished customer goes.
 */
type SignUpRole = AccountRole;

/**
 * The Record type demands an entry for each role, so a new role does not compile until its sign-in
 * path is given here.
 */
const LOGIN_OF: Record<SignUpRole, string> = {
  customer: '/login',
  merchant: '/merchant-login',
  rider: '/rider-login',
};

/**
 * What differs between the roles on the same form. For customers and merchants streetRequired
 * steers both the address section and the check in register, so the two cannot drift apart.
 * registerRider passes a literal true to its check, which has to be changed together with the
 * rider's value here.
 */
const ROLE = {
  customer: {
    title: 'Customer',
    header: 'Create your account',
    line: 'Join Zenvora PH.',
    icon: personAddOutline,
    nameLabel: 'Full name',
    addressTitle: 'Home address',
    streetRequired: true,
  },
  merchant: {
    title: 'Merchant',
    header: 'Become a partner',
    line: 'Sell your food and products to more customers.',
    icon: storefrontOutline,
    nameLabel: 'Business name',
    addressTitle: 'Store address',
    streetRequired: false,
  },
  rider: {
    title: 'Rider',
    header: 'Become a rider',
    line: 'Earn by delivering orders around your town.',
    icon: bicycleOutline,
    nameLabel: 'Full name',
    addressTitle: 'Home address',
    streetRequired: true,
  },
} as const;

/**
 * The parent decides what follows a finished sign-up. A customer is done at once and goes to
 * onCustomerDone. A merchant or rider has only applied, so a dialog confirms that and onClose
 * follows.
 */
export function RegisterScreen({
  role,
  notice,
  onCustomerDone,
  onClose,
}: {
  role: SignUpRole;
  notice?: string | null;
  /** A customer is signed up and signed in. */
  onCustomerDone: () => void;
  onClose: () => void;
}) {
  const look = ROLE[role];
  // 0 is the email form, 1 the code form and 2 the account form. The one way back is from 1 to 0;
  // after a verified code the email is shown but cannot be edited.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set when the last failure was about an address that already has an account; it switches on the
  // inline login button.
  const [existing, setExisting] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // All three controllers are made for every role, but visit is read only for merchants and docs
  // only for riders. They last as long as the screen, so the address and photos are still there
  // after a failed attempt.
  const [place] = useState(() => new PlaceAddressController());
  const [visit] = useState(() => new MerchantVisitController());
  const [docs] = useState(() => new RiderDocumentsController());
  const [failedOnce, setFailedOnce] = useState(false);
  // The lock for run. It takes effect at once, before the busy state has disabled the buttons, so
  // a double tap sends one request.
  const busyRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The address and visit controllers belong to this screen and end with it.
      place.dispose();
      visit.dispose();
    };
  }, [place, visit]);

  // The sign-in of the side that signs up.
  const openLogin = () => {
    // The snack about an existing account offers this same action, so it would be left standing
    // over the sign-in page.
    void hideSnack();
    // The sign-in takes the place of this screen, so going back from there does not return to the
    // sign-up form.
    navigator()?.replace(LOGIN_OF[role]);
  };

  // Every button of the three steps works through here. The action throws to report a problem,
  // whether from a local check or from the service, and moves the screen on itself when it
  // succeeds. A call during a running action is dropped.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The traces of the last failure go before the new attempt, so an old error does not stand
    // beside a running request.
    setError(null);
    setExisting(false);
    setFieldErrors({});
    try {
      await action();
    } catch (e) {
      if (shown.current) {
        const isExisting = isExistingAccountError(e);
        // Two kinds of error carry errors by field: the general API exception and the rider
        // registration's own. If neither applies, or the list is empty, the fields stay unmarked
        // and the message below has to explain the failure.
        if (
          (e instanceof ApiException || e instanceof RiderRegistrationException) &&
          Object.keys(e.fieldErrors).length > 0
        )
          setFieldErrors(e.fieldErrors);
        const text = friendlyError(e);
        // The general message is set even when fields are marked, because not every field error
        // has an input on the page to appear under.
        setError(text);
        setExisting(isExisting);
        // The way to the sign-in is offered twice, in the snack and by the inline button, and both
        // run openLogin.
        if (isExisting) void showExistingAccountSnack(text, openLogin);
      }
    } finally {
      busyRef.current = false;
      // The lock is released in any case, but the state is written only while the screen is there.
      if (shown.current) setBusy(false);
    }
  };

  const sendCode = () =>
    run(async () => {
      const address = email.trim();
      // A quick test before the request: "ana.example" is refused here, and "ana@example" goes on
      // to the service.
      if (!address.includes('@')) throw new Error('Enter a valid email address.');
      // The role goes along with the address, because the same code step serves all three kinds of
      // account.
      await CustomerAuthService.signupEmailStart(address, role);
      // A refusal throws past this line, so the email form stays open with its message.
      if (shown.current) setStep(1);
    });

  const verify = () =>
    run(async () => {
      if (code.trim().length !== 6) throw new Error('Enter the 6-digit code.');
      // The email input is not on the page in this step, and changing it means going back and
      // asking for another code. The address sent here is therefore the one the code was asked
      // for.
      await CustomerAuthService.signupEmailVerify(email.trim(), code.trim());
      if (shown.current) setStep(2);
    });

  // Sends the form for customers and merchants; riders go through registerRider, which adds the
  // photos.
  const register = () =>
    run(async () => {
      // Each check throws, so only the first problem is shown. With the box unticked and the
      // address missing, the customer reads about the box first and about the address on the next
      // try.
      if (!agreed) throw new Error('Please accept the Privacy Policy and Terms to continue.');
      place.check(look.streetRequired);
      // consent can be a fixed true, because an unticked box has already thrown above. The address
      // and visit fields are spread last, so one of them with a name used above would replace that
      // value.
      const body: JsonMap = {
        name: name.trim(),
        email: email.trim(),
        mobile: mobile.trim(),
        password,
        password_confirmation: confirmation,
        consent: true,
        ...place.fields(),
        ...(role === 'merchant' ? visit.fields() : {}),
      };
      const answer = await CustomerAuthService.signupRegister(role, body);
      // The account may exist by now, but a screen that was left must not move the customer or
      // open a dialog.
      if (!shown.current) return;
      // A customer needs no approval, so this path ends before the dialog about the application.
      if (role === 'customer') {
        onCustomerDone();
        return;
      }
      // The type of message is not certain, so it is used only as a non-empty string. A missing,
      // null or empty one gives the fixed sentence.
      const message =
        typeof answer.message === 'string' && answer.message !== ''
          ? answer.message
          : 'Zenvora will contact you once your account is approved.';
      // The dialog is awaited within run, so the form stays locked behind it and the application
      // cannot be sent a second time.
      await showDialog({ title: 'Application received', message });
      // Checked again because the screen may have gone while the dialog was open. onClose goes
      // back one page and would then close a different one.
      if (shown.current) onClose();
    });

  const registerRider = () =>
    run(async () => {
      if (!agreed) throw new Error('Please accept the Privacy Policy and Terms to continue.');
      place.check(true);
      // The button is already disabled while documents are missing. Checking here as well keeps an
      // incomplete set from being sent, whatever the caller.
      if (docs.missing.length > 0) throw new Error(`Still needed: ${docs.missing.join(', ')}.`);
      let missing: readonly string[];
      try {
        // The fields are all strings here, as sendRiderApplication requires, so the consent that
        // is true in register is '1' in this request.
        missing = await sendRiderApplication(docs, {
          name: name.trim(),
          email: email.trim(),
          mobile: mobile.trim(),
          password,
          password_confirmation: confirmation,
          consent: '1',
          ...place.fields(),
        });
      } catch (e) {
        // Caught only to turn the button into "Retry", then thrown on so that run can show the
        // error. The checks above are outside this try, so an unticked box does not change the
        // label.
        if (shown.current) setFailedOnce(true);
        throw e;
      }
      if (!shown.current) return;
      setFailedOnce(false);
      // An accepted application may still lack documents; missing holds their keys, and the text
      // names them.
      await showDialog({ title: 'Application received', message: riderReceivedText(missing) });
      if (shown.current) onClose();
    });

  return (
    <Page data-key="register-screen">
      <TitleBar title={`Sign up: ${look.title}`} backHref="/" />
      <IonContent>
        <div className={styles.column}>
          <section className={styles.header}>
            <IonIcon icon={look.icon} className={styles.headerIcon} aria-hidden="true" />
            <div>
              <h1 className={styles.title}>{look.header}</h1>
              <p className={styles.line}>{look.line}</p>
            </div>
          </section>
          {notice ? (
            <div className={styles.notice} data-key="register-notice">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              {notice}
            </div>
          ) : null}
          {step === 0 ? (
            <>
              <p className={styles.line}>
                Enter your email. We will send a 6-digit code to confirm it.
              </p>
              <EmailField
                label="Email"
                dataKey="register-email"
                value={email}
                onText={setEmail}
                onEnter={() => void sendCode()}
              />
              <MainButton
                label="Send code"
                busy={busy}
                onClick={() => void sendCode()}
                dataKey="register-send-code"
              />
            </>
          ) : step === 1 ? (
            <>
              <p className={styles.line}>We sent a 6-digit code to {email.trim()}.</p>
              <EmailCodeField
                label="6-digit code"
                dataKey="register-code"
                value={code}
                onText={setCode}
                onEnter={() => void verify()}
              />
              <span className={styles.muted}>{code.length}/6</span>
              <MainButton
                label="Verify"
                busy={busy}
                onClick={() => void verify()}
                dataKey="register-verify"
              />
              <IonButton
                fill="clear"
                className={styles.textButton}
                disabled={busy}
                onClick={() => setStep(0)}
              >
                Use a different email
              </IonButton>
            </>
          ) : (
            <>
              <TextField
                label="Email"
                value={email.trim()}
                onText={() => undefined}
                disabled
                error={fieldErrors.email}
                dataKey="register-email-fixed"
              />
              <TextField
                label={look.nameLabel}
                autoComplete="name"
                dataKey="register-name"
                value={name}
                onText={setName}
                error={fieldErrors.name}
              />
              <TextField
                label="Mobile number"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                dataKey="register-mobile"
                value={mobile}
                onText={setMobile}
                error={fieldErrors.mobile}
              />
              <NewPasswordField
                label="Password (at least 8 characters)"
                dataKey="register-password"
                eyeKey="toggle-register-password"
                value={password}
                onText={setPassword}
                error={fieldErrors.password}
              />
              <NewPasswordField
                label="Confirm password"
                dataKey="register-password_confirmation"
                eyeKey="toggle-register-password_confirmation"
                value={confirmation}
                onText={setConfirmation}
                error={fieldErrors.password_confirmation}
              />
              <PlaceAddressSection
                controller={place}
                streetRequired={look.streetRequired}
                enabled={!busy}
                title={look.addressTitle}
                fieldErrors={role === 'customer' ? fieldErrors : {}}
              />
              {role === 'merchant' ? (
                <MerchantVisitSection controller={visit} enabled={!busy} />
              ) : null}
              <label className={styles.tick}>
                <IonCheckbox
                  data-key="register-agree"
                  aria-label="I agree to the Zenvora PH Privacy Policy and Terms & Conditions."
                  checked={agreed}
                  onIonChange={(e) => setAgreed(e.detail.checked)}
                />
                <span>I agree to the Zenvora PH Privacy Policy and Terms &amp; Conditions.</span>
              </label>
              {role === 'rider' ? (
                <RiderDocumentsPart
                  docs={docs}
                  busy={busy}
                  failedOnce={failedOnce}
                  onSubmit={() => void registerRider()}
                />
              ) : (
                <MainButton
                  label="Create account"
                  busy={busy}
                  onClick={() => void register()}
                  dataKey="register-submit"
                />
              )}
            </>
          )}
          {error ? (
            <p className={styles.error} data-key="register-error">
              {error}
            </p>
          ) : null}
          {existing ? (
            <IonButton
              fill="clear"
              className={styles.textButton}
              data-key="existing-account-login-inline"
              onClick={openLogin}
            >
              Log in
            </IonButton>
          ) : null}
        </div>
      </IonContent>
    </Page>
  );
}

/** The sign-up route, with the arguments of its opening; each opening starts afresh. */
export default function RegisterRoute() {
  // The answer is used for one case, a customer who came from checkout. Merchants and riders close
  // the page by going back and answer nothing themselves.
  const opening = useOpening<RegisterArgs, boolean>();
  const page = usePageEntry();
  const args = opening.args;
  // Anything but the two partner roles becomes a customer, including an opening without arguments.
  const role: SignUpRole =
    args?.role === 'merchant' || args?.role === 'rider' ? args.role : 'customer';
  return (
    <RegisterScreen
      role={role}
      notice={args?.notice}
      onCustomerDone={() => {
        // At checkout the opener is waiting and carries on by itself. Otherwise the customer is
        // taken to the home page, but only while this page is on top, so that a sign-up finishing
        // behind another page moves nobody.
        if (args?.checkout) opening.answer(true);
        else if (page.isTop()) navigator()?.root('/customer-home');
      }}
      onClose={() => navigator()?.back()}
    />
  );
}
