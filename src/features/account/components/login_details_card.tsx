// "Login details": which account is signed in, its e-mail and sign-in method,
// and the form that changes the password or creates one.

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { keyOutline, lockClosedOutline } from 'ionicons/icons';
import { type AccountPasswordApi } from '@/features/account/account_password_api';
import type { LoginDetails } from '@/features/account/model/login_details';
import { showSnack } from '@/ui/snack';
import { TextField } from '@/ui/text_field';
import styles from '@/features/account/screens/account_forms.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import {
  AccountApiError,
  AccountPasswordAlreadySet,
  AccountPasswordNotSet,
  AccountSessionExpired,
  AccountTooManyTries,
  AccountValidationError,
} from '@/features/account/account_password_errors';

/**
 * These names are also the keys under which the service's field errors are looked up, so renaming
 * one loses its messages.
 */
type Fields = { current_password: string; password: string; password_confirmation: string };
const EMPTY: Fields = { current_password: '', password: '', password_confirmation: '' };
const WRONG = 'Something went wrong. Please try again.';

/**
 * Gives at most one message per field. The form's own rules come first, and a message in `server`
 * shows only once the field passes them: a 7-character password reads "Use at least 8 characters."
 * whatever the service said.
 */
function checks(f: Fields, create: boolean, server: Record<string, string>) {
  const e: Record<string, string> = {};
  // Creation has no current password, so neither this check nor the "different from your current
  // one" rule below applies to it.
  if (!create) {
    if (f.current_password === '') e.current_password = 'Enter your current password.';
    else if (server.current_password) e.current_password = server.current_password;
  }
  if (f.password === '') e.password = 'Enter a new password.';
  else if (f.password.length < 8) e.password = 'Use at least 8 characters.';
  else if (!create && f.password === f.current_password)
    e.password = 'Use a password different from your current one.';
  else if (server.password) e.password = server.password;
  if (f.password_confirmation === '') e.password_confirmation = 'Confirm your new password.';
  else if (f.password_confirmation !== f.password)
    e.password_confirmation = 'The passwords do not match.';
  else if (server.password_confirmation) e.password_confirmation = server.password_confirmation;
  return e;
}

/**
 * Keeps the non-empty messages of the fields the form shows; an error for another key would have
 * no place to appear.
 */
function keep(errors: Readonly<Record<string, string>>, keys: readonly string[]) {
  const out: Record<string, string> = {};
  for (const k of keys) if (errors[k]) out[k] = errors[k];
  return out;
}

/**
 * Loads the details once shown, and their flags decide whether the card offers a change, a
 * creation or only a note. Both forms share the fields, the checks and `submit`; `create` tells
 * them apart.
 */
export function LoginDetailsCard({
  api,
  onSessionExpired,
}: {
  api: AccountPasswordApi;
  onSessionExpired: () => void;
}) {
  const [details, setDetails] = useState<LoginDetails | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Shared by both forms, with `create` choosing which one is drawn. Whatever closes the creation
  // form must also reset `create`, or the next opening would show the wrong form.
  const [open, setOpen] = useState(false);
  const [create, setCreate] = useState(false);
  const [saving, setSaving] = useState(false);
  const [serverError, setServerError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // False until the first submit, so an untouched form shows no complaints.
  const [validate, setValidate] = useState(false);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [serverFields, setServerFields] = useState<Record<string, string>>({});
  const shown = useRef(true);
  // Blocks a second submit at once, before React has rendered the `saving` state that disables the
  // buttons.
  const savingRef = useRef(false);
  // Holds the newest callback, so the load handlers can stay the same functions and a new callback
  // from the parent does not start another load.
  const expired = useRef(onSessionExpired);
  useEffect(() => {
    expired.current = onSessionExpired;
  });

  // The answer's handlers; only they set state, so the first load can start from an effect.
  const loaded = useCallback((d: LoginDetails) => {
    if (!shown.current) return;
    setDetails(d);
    setLoading(false);
  }, []);
  const loadFailed = useCallback((e: unknown) => {
    if (!shown.current) return;
    // `loading` stays true here, so on a first load the spinner remains while the parent deals
    // with the expired session.
    if (e instanceof AccountSessionExpired) {
      expired.current();
      return;
    }
    setLoading(false);
    setLoadError(
      e instanceof AccountApiError || e instanceof AccountTooManyTries
        ? e.message
        : 'Could not load your login details.',
    );
  }, []);

  // For "Try again" and for a refresh after saving. `loadFailed` takes the rejection, so awaiting
  // this carries on even when the load fails.
  const load = () => {
    setLoading(true);
    setLoadError(null);
    return api.loginDetails().then(loaded, loadFailed);
  };

  // The first load needs no state set, as `loading` starts true. `shown` is set again here because
  // the cleanup clears it and the effect can run more than once, for example with a new `api`.
  useEffect(() => {
    shown.current = true;
    void api.loginDetails().then(loaded, loadFailed);
    return () => {
      shown.current = false;
    };
  }, [api, loaded, loadFailed]);

  // `validate` is reset with the fields; otherwise the emptied fields would at once ask to be
  // filled in.
  const clearFields = () => {
    setFields(EMPTY);
    setServerFields({});
    setValidate(false);
  };
  // Closing wipes the typed passwords. Either way the old error and success texts go, so neither
  // outlives the attempt it belongs to.
  const toggle = () => {
    if (open) clearFields();
    setOpen(!open);
    setServerError(null);
    setSuccess(null);
  };
  const openCreate = () => {
    setCreate(true);
    setOpen(true);
    setServerError(null);
    setSuccess(null);
  };
  const closeCreate = () => {
    setOpen(false);
    setCreate(false);
    setServerError(null);
    clearFields();
  };

  const submit = async () => {
    if (savingRef.current) return;
    setValidate(true);
    setServerFields({});
    setServerError(null);
    setSuccess(null);
    // An empty map is passed because this call still sees the old `serverFields`, and a refusal of
    // the last attempt must not stop a new one.
    if (Object.keys(checks(fields, create, {})).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    // Called on success and failure alike, once the card is known to be still shown; without it no
    // further submit would get past the guard.
    const done = () => {
      savingRef.current = false;
      setSaving(false);
    };
    try {
      if (create) {
        const text = await api.setPassword(fields.password, fields.password_confirmation);
        if (!shown.current) return;
        done();
        setOpen(false);
        setCreate(false);
        clearFields();
        void showSnack(text);
        // The account's details have changed, so they are read again to let their flags choose the
        // action now on offer.
        await load();
        // Checked again because the card may have gone during the reload. The text appears only if
        // the new details allow a password change and the form is closed.
        if (shown.current) setSuccess(text);
      } else {
        const text = await api.changePassword(
          fields.current_password,
          fields.password,
          fields.password_confirmation,
        );
        // A change leaves the details as they were, so this path does not reload them.
        if (!shown.current) return;
        done();
        setSuccess(text);
        setOpen(false);
        clearFields();
        void showSnack(text);
      }
    } catch (e) {
      if (!shown.current) return;
      done();
      // The parent is told in both modes; the creation form also shows the message itself.
      if (e instanceof AccountSessionExpired) {
        if (create) setServerError(e.message);
        expired.current();
      } else if (e instanceof AccountValidationError) {
        const kept = keep(
          e.fieldErrors,
          create
            ? ['password', 'password_confirmation']
            : ['current_password', 'password', 'password_confirmation'],
        );
        setServerFields(kept);
        // The general message appears only when no field has one. If the service complains about
        // "email" alone, `kept` is empty and its message stands above the buttons.
        setServerError(Object.keys(kept).length === 0 ? e.message : null);
      } else if (create && e instanceof AccountPasswordAlreadySet) {
        // The card's details were out of date, so the creation form closes and they are loaded
        // again; the message then takes the place of the success line.
        setOpen(false);
        setCreate(false);
        clearFields();
        await load();
        if (shown.current) setSuccess(e.message);
      } else if (
        e instanceof AccountApiError ||
        e instanceof AccountTooManyTries ||
        (!create && e instanceof AccountPasswordNotSet)
      ) {
        setServerError(e.message);
      } else {
        // Also the end for a refusal that does not fit the mode, such as "already set" during a
        // change.
        setServerError(WRONG);
      }
    }
  };

  // After the first submit the checks run on every render, so a message goes as soon as its field
  // is put right.
  const errors = validate ? checks(fields, create, serverFields) : serverFields;
  const form = create ? 'set-password' : 'change-password';
  const field = (name: keyof Fields, label: string, last = false) => (
    <TextField
      label={label}
      dataKey={`field-${name}`}
      eyeKey={`toggle-${name}`}
      autoComplete={name === 'current_password' ? 'current-password' : 'new-password'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={last ? 'done' : 'next'}
      disabled={saving}
      value={fields[name]}
      onText={(t) => {
        setFields((f) => ({ ...f, [name]: t }));
        // Typing drops only this field's message from the service, as it spoke of the old value;
        // the other fields keep theirs.
        setServerFields(({ [name]: _gone, ...rest }) => rest);
      }}
      onEnter={last ? () => void submit() : undefined}
      error={errors[name]}
    />
  );

  const formView = (
    <div className={styles.column} data-key={form}>
      {create ? null : field('current_password', 'Current password')}
      {field('password', 'New password (at least 8 characters)')}
      {field('password_confirmation', create ? 'Confirm password' : 'Confirm new password', true)}
      {serverError ? (
        <p className={styles.error} data-key={`${form}-error`}>
          {serverError}
        </p>
      ) : null}
      <div className={styles.row}>
        <IonButton
          fill="clear"
          data-key={`${form}-cancel`}
          disabled={saving}
          onClick={create ? closeCreate : toggle}
        >
          Cancel
        </IonButton>
        <IonButton data-key={`${form}-save`} disabled={saving} onClick={() => void submit()}>
          {saving ? <BusySpinner label="Saving" /> : 'Save'}
        </IonButton>
      </div>
    </div>
  );

  const body = () => {
    // Details already loaded stay on screen during a reload or after a failed one; the spinner and
    // "Try again" belong to a card that has none.
    if (!details) {
      if (loading) return <BusySpinner />;
      return (
        <>
          <p className={styles.error}>{loadError ?? 'Could not load your login details.'}</p>
          <IonButton fill="clear" onClick={() => void load()}>
            Try again
          </IonButton>
        </>
      );
    }
    const row = (label: string, value: string) => (
      <p className={styles.line}>
        <span className={styles.label}>{label}</span>
        <br />
        {value.trim() === '' ? '-' : value}
      </p>
    );
    let action;
    // Tested before `canSetPassword`, so changing wins if both flags are set. With neither, only a
    // note is shown.
    if (details.canChangePassword) {
      action = (
        <>
          {success && !open ? (
            <p className={styles.success} data-key="change-password-success">
              {success}
            </p>
          ) : null}
          {open ? formView : null}
          {!open ? (
            <IonButton fill="outline" data-key="change-password-open" onClick={toggle}>
              <IonIcon aria-hidden="true" slot="start" icon={keyOutline} />
              Change password
            </IonButton>
          ) : null}
        </>
      );
    } else if (details.canSetPassword) {
      action = open ? (
        formView
      ) : (
        <>
          <p className={styles.line} data-key="login-details-note">
            {details.isGoogle
              ? 'You sign in with Google. Create a password to also log in with your email and password.'
              : 'Create a password to log in with your email and password.'}
          </p>
          <IonButton fill="outline" data-key="set-password-open" onClick={openCreate}>
            <IonIcon aria-hidden="true" slot="start" icon={keyOutline} />
            Create password
          </IonButton>
        </>
      );
    } else {
      action = (
        <p className={styles.line} data-key="login-details-note">
          {details.isGoogle ? 'You sign in with Google' : 'Your password cannot be changed here.'}
        </p>
      );
    }
    return (
      <>
        {row('Account', details.roleLabel)}
        {row('Email', details.email)}
        {row('Sign-in method', details.signInMethodLabel)}
        {action}
      </>
    );
  };

  return (
    <section className={styles.card} data-key="login-details-card">
      <h2 className={styles.title}>
        <IonIcon icon={lockClosedOutline} aria-hidden="true" /> Login details
      </h2>
      {body()}
    </section>
  );
}
