// The two-step password reset of every side: an address gets a 6-digit code,
// then the code and a new password are sent. Closes with the address and the
// service's confirmation.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { lockOpenOutline } from 'ionicons/icons';
import { ApiException } from '@/core/api/api_exception';
import { friendlyError } from '@/core/api/friendly_error';
import { CustomerAuthService, type AccountRole } from '@/features/session';
import {
  resetBackPath,
  resetSideOf,
  roleTitle,
  type ForgotPasswordArgs,
  type ResetResult,
} from '@/features/account/forgot_password';
import { showSnack } from '@/ui/snack';
import { MainButton } from '@/ui/main_button';
import { EmailCodeField, EmailField, NewPasswordField } from '@/ui/text_field';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { useEntryQuery } from '@/ui/page_entry';
import styles from '@/features/account/screens/account_forms.module.css';
import { Page } from '@/ui/page';

/**
 * Resets a password in two steps on one page, with codeSent choosing between the email form and
 * the form for the code and new password. Both requests go through run, which lets one through at
 * a time and sorts a failure into field errors or one general message. A code that was sent starts
 * a countdown that holds back the next one. Success passes the email and the service's message to
 * onDone, which the route turns into the answer of its opening. Results that arrive after the
 * screen has gone are dropped.
 */
const STEP_TWO_FIELDS = ['code', 'password', 'password_confirmation'] as const;
/**
 * The button for another code stays disabled until this many seconds have passed.
 */
const WAIT_SECONDS = 30;

export function ForgotPasswordScreen({
  role,
  email: given,
  onDone,
}: {
  role: AccountRole;
  email?: string | null;
  onDone: (result: { email: string; message: string }) => void;
}) {
  const [email, setEmail] = useState(given ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sentMessage, setSentMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [secondsLeft, setSecondsLeft] = useState(0);
  // The ref locks at once, whereas the busy state is seen only after the next render, so two quick
  // taps cannot both start a request.
  const busyRef = useRef(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopWait = () => {
    // May be called with no countdown running, which lets startWait, the cleanup and otherEmail
    // call it without asking first.
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. The ref would otherwise stay false on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
      stopWait();
    };
  }, []);

  const startWait = () => {
    // A countdown still running is ended first, or two intervals would write different numbers
    // into secondsLeft.
    stopWait();
    setSecondsLeft(WAIT_SECONDS);
    // The callback counts for itself, since the secondsLeft it could see belongs to the render
    // that started it. From 30 it writes 29 after the first second and 0 after the thirtieth,
    // where it stops.
    let left = WAIT_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) stopWait();
    }, 1000);
  };

  // Runs one action and turns what it throws into what the page shows. A call made while another
  // is running is dropped, not queued. The sent argument tells whether the second form is showing,
  // because errors by field have inputs to appear under only there.
  const run = async (action: () => Promise<void>, sent: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setFieldErrors({});
    try {
      await action();
    } catch (e) {
      if (shown.current) {
        const map: Record<string, string> = {};
        if (e instanceof ApiException && sent) {
          // Only fields that this form has are kept. An error for email alone leaves the map
          // empty, so the general message is shown instead of nothing.
          for (const k of STEP_TWO_FIELDS) if (e.fieldErrors[k]) map[k] = e.fieldErrors[k];
        }
        // This message belongs under the code input and replaces a field error already put there.
        if (e instanceof ApiException && e.code === 'invalid_code') map.code = e.message;
        setFieldErrors(map);
        // The two kinds exclude each other: with an error under an input, the general message
        // stays away.
        setError(Object.keys(map).length === 0 ? friendlyError(e) : null);
      }
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const sendCode = () =>
    run(async () => {
      const address = email.trim();
      // Thrown within run, so it appears in the same place as a refusal by the service, and no
      // request is made.
      if (!address.includes('@')) throw new Error('Enter a valid email address.');
      // True when the second form is already open, which makes this request a repeat.
      const resend = codeSent;
      const message = await CustomerAuthService.passwordResetStart(role, address);
      // Without this return a late reply would start an interval after the cleanup had run, and it
      // would tick on for a page that is gone.
      if (!shown.current) return;
      // Digits typed for the earlier mail are cleared when another one has been sent.
      setCode('');
      setSentMessage(message);
      setCodeSent(true);
      startWait();
      // The first code is announced by the change to the second form. On a repeat that form is
      // already there, so the snack makes the result noticeable.
      if (resend) {
        await showSnack(message, { replace: true });
      }
    }, codeSent);

  const changePassword = () => {
    // run has the same lock, but the local checks below write errors before run is reached and
    // would change the page during a request.
    if (busyRef.current) return;
    // All checks run before anything is shown, so the errors appear together. The code "12345"
    // with "abc" in both password fields gives two errors, one for the code and one for the
    // password, and nothing is sent.
    const local: Record<string, string> = {};
    if (code.trim().length !== 6) local.code = 'Enter the 6-digit code.';
    if (password.length < 8) local.password = 'Use at least 8 characters.';
    if (confirmation !== password) local.password_confirmation = 'The passwords do not match.';
    if (Object.keys(local).length > 0) {
      setFieldErrors(local);
      setError(null);
      return;
    }
    void run(async () => {
      const address = email.trim();
      const message = await CustomerAuthService.passwordReset(
        role,
        address,
        code.trim(),
        password,
        confirmation,
      );
      // If the customer left during the request, the opener gets no answer from here, even though
      // the service accepted the change.
      if (shown.current) {
        stopWait();
        onDone({ email: address, message });
      }
    }, true);
  };

  // Goes back to the first form with the email still filled in, ready to be corrected. The
  // countdown ends too, because it belonged to the address being given up.
  const otherEmail = () => {
    stopWait();
    setSecondsLeft(0);
    setCodeSent(false);
    setError(null);
    setFieldErrors({});
    setCode('');
  };

  const title = roleTitle(role);

  return (
    <Page data-key="forgot-password-screen">
      <TitleBar title={`${title} password`} backHref={resetBackPath(role)} />
      <IonContent>
        <div className={styles.column}>
          <section className={styles.header}>
            <IonIcon icon={lockOpenOutline} className={styles.headerIcon} aria-hidden="true" />
            <div>
              <h1 className={styles.title}>Forgot password</h1>
              <p className={styles.line}>
                Set a new password for your {title.toLowerCase()} login.
              </p>
            </div>
          </section>
          {!codeSent ? (
            <>
              <p className={styles.line}>
                Enter your email. We will send a 6-digit code to change your password.
              </p>
              <EmailField
                label="Email"
                dataKey="reset-email"
                value={email}
                onText={setEmail}
                onEnter={() => void sendCode()}
              />
              <MainButton label="Send code" busy={busy} onClick={() => void sendCode()} />
            </>
          ) : (
            <>
              <p className={styles.success} data-key="reset-sent-message">
                {sentMessage}
              </p>
              <p>
                <b>Email: {email.trim()}</b>
              </p>
              <EmailCodeField
                label="6-digit code"
                enterKeyHint="next"
                dataKey="reset-code"
                value={code}
                onText={setCode}
                error={fieldErrors.code}
              />
              <NewPasswordField
                label="New password (at least 8 characters)"
                name="password"
                enterKeyHint="next"
                dataKey="reset-password"
                eyeKey="toggle-reset-password"
                value={password}
                onText={setPassword}
                error={fieldErrors.password}
              />
              <NewPasswordField
                label="Confirm new password"
                name="password_confirmation"
                enterKeyHint="done"
                dataKey="reset-password_confirmation"
                eyeKey="toggle-reset-password_confirmation"
                value={confirmation}
                onText={setConfirmation}
                onEnter={changePassword}
                error={fieldErrors.password_confirmation}
              />
              <MainButton label="Change password" busy={busy} onClick={changePassword} />
              <IonButton
                fill="clear"
                className={styles.textButton}
                data-key="reset-send-again"
                disabled={busy || secondsLeft > 0}
                onClick={() => void sendCode()}
              >
                {secondsLeft > 0 ? `Send the code again in ${secondsLeft}s` : 'Send the code again'}
              </IonButton>
              <IonButton
                fill="clear"
                className={styles.textButton}
                disabled={busy}
                onClick={otherEmail}
              >
                Use a different email
              </IonButton>
            </>
          )}
          {error ? (
            <p className={styles.error} data-key="reset-error">
              {error}
            </p>
          ) : null}
        </div>
      </IonContent>
    </Page>
  );
}

/**
 * The reset route: it answers its opener with the reset's result; each
 * opening starts afresh. The side is the address's, so a reload keeps it.
 */
export default function ForgotPasswordRoute() {
  const opening = useOpening<ForgotPasswordArgs, ResetResult>();
  const args = opening.args;
  // The argument is used only when the address has no side at all. An unknown side such as
  // "nobody" is not replaced by it but goes to resetSideOf, which settles on the customer.
  const role = resetSideOf(useEntryQuery().get('side') ?? args?.role);
  return (
    <ForgotPasswordScreen
      role={role}
      email={args?.email}
      onDone={(result) => void opening.answer(result)}
    />
  );
}
