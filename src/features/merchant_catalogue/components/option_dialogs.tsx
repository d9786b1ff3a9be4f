// The dialogs of the option editor: a group's name and rule, and a choice's
// name and extra price (with what customers pay, and its deletion). Fields
// are checked on Save; a refused save keeps the dialog open with the input.

import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { IonButton } from '@ionic/react';
import { Money } from '@/core/format/money';
import { mErrorText, MerchantOptionsOff, MerchantValidationError } from '@/features/merchant';
import {
  markedUp,
  parseMenuPrice,
  priceKeysOnly,
  priceText,
  ruleLabel,
  validateOptionName,
  validateOptionPrice,
  type MerchantOptionChoice,
  type MerchantOptionGroup,
} from '@/features/merchant_catalogue';
import { MenuField } from '@/features/merchant_catalogue/components/menu_field';
import css from '@/features/merchant_catalogue/components/menu_forms.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { MerchantSessionExpired } from '@/features/session';

type Groups = MerchantOptionGroup[];

export const oldSettingText = (max: number) =>
  `Old setting: up to ${max} choices (kept as it is; cannot be changed here).`;

/** A failed option call's text: the service's own words where it gave them. */
export function optionFailureText(e: unknown): string {
  // These two errors carry a message fit to show; other errors go through the general wording.
  return e instanceof MerchantValidationError || e instanceof MerchantOptionsOff
    ? e.message
    : mErrorText(e);
}

/**
 * Gives a ref that turns false when the dialog unmounts. A save can answer after that, and must
 * then neither set state nor report a result.
 */
function useStillOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

function SaveButton({
  label,
  busy,
  onClick,
  dataKey,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  dataKey: string;
}) {
  return (
    <IonButton disabled={busy} onClick={onClick} data-key={dataKey}>
      {busy ? <BusySpinner size={20} label="Please wait" /> : label}
    </IonButton>
  );
}

/**
 * Save checks the name, calls `save` and passes the returned groups to `onDone`. A refusal leaves
 * the dialog open with the input, and its text goes under the name or into the error line.
 */
export function OptionGroupDialog({
  group,
  save,
  onDone,
  onSessionExpired,
}: {
  /**
   * Null adds a new group; otherwise the dialog edits this one.
   */
  group: MerchantOptionGroup | null;
  save: (name: string, required: boolean) => Promise<Groups>;
  /**
   * Gets the groups after a successful save, and null on Cancel or when the session has ended.
   */
  onDone: (groups: Groups | null) => void;
  onSessionExpired: () => void;
}) {
  // Both modes are set to submit, so typing does not bring up errors before Save is pressed.
  const form = useForm<{ name: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { name: group?.name ?? '' },
  });
  const [required, setRequired] = useState(group?.required ?? false);
  const [busy, setBusy] = useState(false);
  // The service's complaint about the name, kept apart from the form's own check, which takes
  // precedence in the field.
  const [nameError, setNameError] = useState<string | null>(null);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const open = useStillOpen();
  // Registered by name without an input ref, since `MenuField` is controlled through `setValue`.
  // The validator's null means valid and becomes true; a text becomes the field's error.
  form.register('name', { validate: (v) => validateOptionName(v, 'group name') ?? true });
  // The group's maximum, only for an old setting. It goes into the rule label and brings up the
  // note that it cannot be changed here.
  const old = group?.oldSetting ? group.max : null;
  const groupName = useWatch({ control: form.control, name: 'name' });

  const submit = () => {
    // Enter in the name field comes here without passing the disabled button, so the check is
    // needed as well.
    if (busy) return;
    setNameError(null);
    setErrorLine(null);
    // The callback runs only if the name passes the check, so a refused name sends nothing and
    // does not set `busy`.
    void form.handleSubmit(async ({ name }) => {
      setBusy(true);
      try {
        const groups = await save(name.trim(), required);
        if (open.current) onDone(groups);
      } catch (e) {
        // The dialog closes first, if it is still there; the caller is told about the session in
        // either case.
        if (e instanceof MerchantSessionExpired) {
          if (open.current) onDone(null);
          onSessionExpired();
          return;
        }
        if (!open.current) return;
        // Freed on failure only. After a success it stays set, so no second save can start before
        // the caller closes the dialog.
        setBusy(false);
        if (e instanceof MerchantValidationError) {
          // The message appears in one place: under the name if the service tied it to that field,
          // otherwise in the error line.
          setNameError(e.field('name'));
          setErrorLine(e.field('name') === null ? e.message : null);
        } else setErrorLine(optionFailureText(e));
      }
    })();
  };

  return (
    <div className={css.dialog} data-key="option-group-dialog">
      <h2 className={css.dialogTitle}>{group ? 'Edit option group' : 'Add option group'}</h2>
      <MenuField
        label="Group name"
        dataKey="option-group-name"
        maxLength={80}
        capitalize="sentences"
        autoFocus={!group}
        disabled={busy}
        value={groupName}
        onText={(t) => {
          // Stores the text without validating it, so an error of the form's own check stays until
          // the next Save; the service's error is cleared right below.
          form.setValue('name', t);
          setNameError(null);
        }}
        error={form.formState.errors.name?.message ?? nameError}
        onEnter={submit}
      />
      <label className={css.check}>
        <input
          type="checkbox"
          data-key="option-group-required"
          checked={required}
          disabled={busy}
          onChange={(e) => setRequired(e.target.checked)}
        />
        Customer must choose one
      </label>
      <p className={css.rule} data-key="option-group-label">
        {`Customers see: ${ruleLabel(required, old)}`}
      </p>
      {old !== null ? <p className={css.note}>{oldSettingText(old)}</p> : null}
      {errorLine ? <p className={css.errorLine}>{errorLine}</p> : null}
      <div className={css.dialogButtons}>
        <IonButton fill="clear" disabled={busy} onClick={() => onDone(null)}>
          Cancel
        </IonButton>
        <SaveButton
          label={group ? 'Save' : 'Add'}
          busy={busy}
          onClick={submit}
          dataKey="option-group-save"
        />
      </div>
    </div>
  );
}

export interface ChoiceResult {
  groups: Groups;
  /**
   * Tells the caller whether the new groups come from a deletion or from a save.
   */
  deleted: boolean;
}

/** What customers pay on top for the typed extra price, or null. */
export function choicePreview(text: string, rate: number | null): string | null {
  // Text that gives no price counts as 0, which has no preview.
  const p = parseMenuPrice(text) ?? 0;
  // No preview without a rate, for a text that Save would refuse, or for an extra of 0, where
  // there is nothing to mark up.
  if (rate === null || validateOptionPrice(text) !== null || !(p > 0)) return null;
  return `Customers pay +${Money.peso(markedUp(p, rate))} for it.`;
}

/**
 * Save and Delete both run through `act`, which handles the busy state, the result and the errors.
 * Only Save goes through the form's checks first.
 */
export function OptionChoiceDialog({
  choice,
  rate,
  save,
  remove,
  onDone,
  onSessionExpired,
}: {
  choice: MerchantOptionChoice | null;
  rate: number | null;
  save: (name: string, price: number) => Promise<Groups>;
  /**
   * Null leaves the delete button out.
   */
  remove: (() => Promise<Groups>) | null;
  onDone: (result: ChoiceResult | null) => void;
  onSessionExpired: () => void;
}) {
  // The price is kept as typed text and turned into a number only for the preview and on saving.
  const form = useForm<{ name: string; price: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { name: choice?.name ?? '', price: choice ? priceText(choice.price) : '' },
  });
  const [busy, setBusy] = useState(false);
  // Set by the first press of Delete and not reset in this dialog, so after a failed deletion the
  // next press tries again at once.
  const [confirmDelete, setConfirmDelete] = useState(false);
  // The service's messages by field name; those for name and price appear under their fields when
  // the form has no error of its own there.
  const [serverErrors, setServerErrors] = useState<Readonly<Record<string, string>>>({});
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const open = useStillOpen();
  form.register('name', { validate: (v) => validateOptionName(v, 'choice name') ?? true });
  form.register('price', { validate: (v) => validateOptionPrice(v) ?? true });
  const name = useWatch({ control: form.control, name: 'name' });
  // Watching the price renders the dialog on each keystroke, which keeps the preview in step with
  // the text.
  const price = useWatch({ control: form.control, name: 'price' });
  const preview = choicePreview(price, rate);
  const errors = form.formState.errors;

  const act = async (call: () => Promise<Groups>, deleted: boolean) => {
    if (busy) return;
    setBusy(true);
    // Clears the errors here too, because Delete does not pass through `submit`.
    setServerErrors({});
    setErrorLine(null);
    try {
      const groups = await call();
      // A result that arrives after the dialog is gone is not reported.
      if (open.current) onDone({ groups, deleted });
    } catch (e) {
      if (e instanceof MerchantSessionExpired) {
        if (open.current) onDone(null);
        onSessionExpired();
        return;
      }
      if (!open.current) return;
      setBusy(false);
      if (e instanceof MerchantValidationError) {
        setServerErrors(e.fieldErrors);
        // If neither visible field has a message, the error's own text goes into the error line,
        // so a refusal about something else is not lost.
        const shown = e.field('name') !== null || e.field('price') !== null;
        setErrorLine(shown ? null : e.message);
      } else setErrorLine(optionFailureText(e));
    }
  };

  const submit = () => {
    if (busy) return;
    // Cleared before the form's check, so that a name or price refused there does not leave old
    // service errors standing.
    setServerErrors({});
    setErrorLine(null);
    // `act` is reached only if both fields pass. The name is trimmed, and a price text that passes
    // but gives no number is saved as 0.
    void form.handleSubmit(({ name, price: text }) =>
      act(() => save(name.trim(), parseMenuPrice(text) ?? 0), false),
    )();
  };

  const pressDelete = () => {
    if (!remove || busy) return;
    // The first press only shows the question and changes the button to "Yes, delete"; the second
    // one deletes. The form is not checked, so an invalid name does not block a deletion.
    if (!confirmDelete) setConfirmDelete(true);
    else void act(remove, true);
  };

  return (
    <div className={css.dialog} data-key="option-choice-dialog">
      <h2 className={css.dialogTitle}>{choice ? 'Edit choice' : 'Add choice'}</h2>
      <MenuField
        label="Choice name"
        dataKey="option-choice-name"
        maxLength={80}
        capitalize="sentences"
        autoFocus={!choice}
        disabled={busy}
        value={name}
        onText={(t) => form.setValue('name', t)}
        error={errors.name?.message ?? serverErrors.name ?? null}
      />
      <MenuField
        label="Extra ₱"
        dataKey="option-choice-price"
        placeholder="0"
        prefix="₱ "
        helper="0 if none. Your store price: you receive it in full."
        decimal
        disabled={busy}
        value={price}
        onText={(t) => form.setValue('price', priceKeysOnly(t))}
        error={errors.price?.message ?? serverErrors.price ?? null}
        onEnter={submit}
      />
      {preview ? (
        <p className={css.preview} data-key="option-choice-customer-price">
          {preview}
        </p>
      ) : null}
      {errorLine ? <p className={css.errorLine}>{errorLine}</p> : null}
      {choice && confirmDelete ? (
        <p className={css.errorLine}>
          {`Delete "${choice.name}"? Orders you already have keep what the customer picked.`}
        </p>
      ) : null}
      <div className={css.dialogButtons}>
        {choice && remove ? (
          <IonButton
            fill="clear"
            color="danger"
            disabled={busy}
            onClick={pressDelete}
            data-key="option-choice-delete"
          >
            {confirmDelete ? 'Yes, delete' : 'Delete'}
          </IonButton>
        ) : null}
        <IonButton fill="clear" disabled={busy} onClick={() => onDone(null)}>
          Cancel
        </IonButton>
        <SaveButton
          label={choice ? 'Save' : 'Add'}
          busy={busy}
          onClick={submit}
          dataKey="option-choice-save"
        />
      </div>
    </div>
  );
}
