// The option editor under an existing item's form: the item's option groups
// with their choices, each change saved at once by its own request, whose
// answer (the item's whole list of groups) replaces the list shown.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonToggle } from '@/ui/ionic/ion_toggle';
import { addOutline, ellipsisVertical } from 'ionicons/icons';
import { Money } from '@/core/format/money';
import { chooseFromSheet } from '@/ui/action_sheet';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import { presentModal } from '@/ui/present_modal';
import { useStore } from '@/ui/hooks/use_store';
import { merchantGoToLogin, mErrorText, MerchantOptionsOff } from '@/features/merchant';
import {
  MerchantCatalogueApi,
  MerchantItemOptionsApi,
  type MerchantOptionChoice,
  type MerchantOptionGroup,
} from '@/features/merchant_catalogue';
import {
  optionFailureText,
  oldSettingText,
  OptionChoiceDialog,
  OptionGroupDialog,
  type ChoiceResult,
} from '@/features/merchant_catalogue/components/option_dialogs';
import css from '@/features/merchant_catalogue/components/item_options.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { MerchantSessionExpired } from '@/features/session';

type Groups = MerchantOptionGroup[];

export function ItemOptionsSection({
  itemId,
  groups: initial,
  rate,
}: {
  itemId: number;
  /**
   * Only the starting list, drawn while the first load runs. Later values of this prop are not
   * taken over, because the service's answers own the list from then on.
   */
  groups: readonly MerchantOptionGroup[];
  rate: number | null;
}) {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const api = MerchantItemOptionsApi.live;
  const [groups, setGroups] = useState<Groups>([...initial]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Once set, it replaces the whole editor with this text, and nothing in this component sets it
  // back to null.
  const [offText, setOffText] = useState<string | null>(null);
  // The choices whose switch is being saved, kept twice: this state makes the rows redraw, while
  // the ref below is current immediately, even before the next render.
  const [busyChoices, setBusyChoices] = useState<ReadonlySet<number>>(new Set());
  const busyRef = useRef(new Set<number>());
  // False once the section is unmounted. Each request checks it after its await, so that a late
  // answer changes no state and opens no message on another screen.
  const shown = useRef(true);
  // Sends the merchant to the login only while the section is on screen, so a late expiry does not
  // pull them away from where they have gone since.
  const toLogin = () => {
    if (shown.current) merchantGoToLogin();
  };

  // Used for the first load and for "Try again". The groups are not cleared, so the spinner and
  // the error with its retry button appear only when there are none to show.
  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await api.list(itemId);
      if (!shown.current) return;
      setGroups(answer);
      setLoading(false);
    } catch (e) {
      // Returns with loading still on, since the screen is about to be replaced by the login.
      if (e instanceof MerchantSessionExpired) return toLogin();
      if (!shown.current) return;
      setLoading(false);
      if (e instanceof MerchantOptionsOff) setOffText(e.message);
      else setError(mErrorText(e));
    }
  };

  useEffect(() => {
    // Needed besides the initial value, because strict mode runs the cleanup and then this effect
    // again on mounting.
    shown.current = true;
    // After this effect: the load's state changes are the answer's, not the effect's.
    queueMicrotask(() => void load());
    return () => {
      shown.current = false;
    };
    // The section loads once, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The common path for switching a choice and deleting a group. It takes a request already under
  // way, stores its answer and turns failures into a message, so callers need only the boolean.
  // True means the service accepted the change, even if the section has gone meanwhile.
  const run = async (call: Promise<Groups>): Promise<boolean> => {
    try {
      const answer = await call;
      if (shown.current) setGroups(answer);
      return true;
    } catch (e) {
      // The order matters: an expired session comes first, then an unmounted section stays silent,
      // then switched-off options replace the editor. What remains becomes a short message and
      // leaves the list as it was.
      if (e instanceof MerchantSessionExpired) toLogin();
      else if (!shown.current) return false;
      else if (e instanceof MerchantOptionsOff) setOffText(e.message);
      else void showSnack(optionFailureText(e));
      return false;
    }
  };

  // The new value is not shown ahead of the answer: the row has a spinner until then, and
  // afterwards its switch is drawn from the stored list. After a failure it thus returns to the
  // old position.
  const toggleChoice = async (choice: MerchantOptionChoice, value: boolean) => {
    // Blocks a second request for the same choice while others stay free: with 4 and 7 busy, a
    // change to 7 is ignored but one to 9 goes through.
    if (busyRef.current.has(choice.id)) return;
    busyRef.current.add(choice.id);
    // A fresh copy, because passing the ref's own set would give React the same object each time
    // and no redraw.
    setBusyChoices(new Set(busyRef.current));
    const ok = await run(api.setChoiceAvailable(choice.id, value));
    // Released before the mounted check and after failure too, as run reports errors by returning
    // false instead of throwing. Otherwise the choice would stay locked.
    busyRef.current.delete(choice.id);
    if (!shown.current) return;
    setBusyChoices(new Set(busyRef.current));
    if (ok)
      void showSnack(
        value ? SnackText.choiceAvailable(choice.name) : SnackText.choiceNotAvailable(choice.name),
      );
  };

  const deleteGroup = async (g: MerchantOptionGroup) => {
    const n = g.choices.length;
    const role = await showDialog({
      title: `Delete "${g.name}"?`,
      message:
        n > 0
          ? `Its ${n} ${n === 1 ? 'choice' : 'choices'} will be deleted too. Orders you already have keep what the customer picked.`
          : 'This option group has no choices.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    // Anything but the Delete button counts as a refusal, including closing the dialog another
    // way. The section may also have gone while the question was open.
    if (role !== 'destructive' || !shown.current) return;
    if (await run(api.deleteGroup(g.id))) void showSnack(SnackText.optionGroupDeleted);
  };

  // A group means edit and null means add, which decides both the request and the closing message.
  // The dialog performs the save itself and hands back the full list, so this path does not go
  // through run.
  const groupForm = async (g: MerchantOptionGroup | null) => {
    const answer = await presentModal<Groups | null>((close) => (
      <OptionGroupDialog
        group={g}
        save={(name, required) =>
          g ? api.updateGroup(g.id, name, required) : api.addGroup(itemId, name, required)
        }
        onDone={close}
        onSessionExpired={toLogin}
      />
    ));
    // Null comes from a form closed without a result, in which case the list stays untouched and
    // no message appears.
    if (!answer || !shown.current) return;
    setGroups(answer);
    void showSnack(g ? SnackText.optionGroupSaved : SnackText.optionGroupAdded);
  };

  // Works like the group form, but an existing choice can also be deleted here. For a new one the
  // remove callback is null, as there is nothing to delete yet.
  const choiceForm = async (g: MerchantOptionGroup, c: MerchantOptionChoice | null) => {
    const answer = await presentModal<ChoiceResult | null>((close) => (
      <OptionChoiceDialog
        choice={c}
        rate={rate}
        save={(name, price) =>
          c ? api.updateChoice(c.id, name, price) : api.addChoice(g.id, name, price)
        }
        remove={c ? () => api.deleteChoice(c.id) : null}
        onDone={close}
        onSessionExpired={toLogin}
      />
    ));
    if (!answer || !shown.current) return;
    setGroups(answer.groups);
    // Deletion is tested first, because the choice is set in that case too and would otherwise be
    // announced as saved.
    void showSnack(
      answer.deleted ? SnackText.choiceDeleted : c ? SnackText.choiceSaved : SnackText.choiceAdded,
    );
  };

  const groupMenu = async (g: MerchantOptionGroup) => {
    const pick = await chooseFromSheet(
      [
        { text: 'Edit group', value: 'edit' as const },
        { text: 'Delete group', value: 'delete' as const, destructive: true },
      ],
      { label: `Option group ${g.name}` },
    );
    // Closing the sheet without a pick matches neither test, so nothing happens.
    if (pick === 'edit') void groupForm(g);
    if (pick === 'delete') void deleteGroup(g);
  };

  // The first matching case wins: options switched off, then loading with no groups, then an error
  // with no groups, then the editor. An item with no groups after a good load reaches the editor,
  // where a first one can be added.
  let body;
  if (offText !== null)
    body = (
      <p className={css.off} data-key="item-options-off">
        {offText}
      </p>
    );
  else if (loading && groups.length === 0) body = <BusySpinner />;
  else if (error !== null && groups.length === 0)
    body = (
      <>
        <p className={css.error}>{error}</p>
        <IonButton fill="clear" onClick={() => void load()}>
          Try again
        </IonButton>
      </>
    );
  else
    body = (
      <>
        {groups.map((g) => (
          <div key={g.id} className={css.group} data-key={`option-group-${g.id}`}>
            <div className={css.groupHead}>
              <strong>{g.name}</strong>
              <span className={css.pill}>{g.editorLabel}</span>
              <IonButton
                fill="clear"
                className={css.menuButton}
                title="Group options"
                aria-label="Group options"
                data-key={`option-group-menu-${g.id}`}
                onClick={() => void groupMenu(g)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </div>
            {g.oldSetting ? (
              <p className={css.small} data-key={`option-group-old-${g.id}`}>
                {oldSettingText(g.max)}
              </p>
            ) : null}
            {g.choices.length === 0 ? (
              <p className={css.small}>
                No choices yet. Customers see this group only after you add a choice.
              </p>
            ) : null}
            {g.choices.map((c) => (
              <ChoiceRow
                key={c.id}
                choice={c}
                busy={busyChoices.has(c.id)}
                onOpen={() => void choiceForm(g, c)}
                onToggle={(v) => void toggleChoice(c, v)}
              />
            ))}
            <IonButton
              fill="clear"
              data-key={`option-group-add-choice-${g.id}`}
              onClick={() => void choiceForm(g, null)}
            >
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              Add choice
            </IonButton>
          </div>
        ))}
        <IonButton
          expand="block"
          fill="outline"
          data-key="item-options-add-group"
          onClick={() => void groupForm(null)}
        >
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Add option group
        </IonButton>
      </>
    );
  return (
    <section className={css.section} data-key="item-options">
      <h3 className={css.title}>Options</h3>
      <p className={css.small}>
        {`Choices the customer picks for this ${labels.catalogItemLabel}. Changes here are saved right away.`}
      </p>
      {body}
    </section>
  );
}

/**
 * Draws one choice from its props alone. While busy, the switch is replaced by a spinner, so it
 * cannot be pressed again and comes back with the stored value. The text stays a button, so the
 * form can be opened meanwhile.
 */
function ChoiceRow({
  choice: c,
  busy,
  onOpen,
  onToggle,
}: {
  choice: MerchantOptionChoice;
  busy: boolean;
  onOpen: () => void;
  onToggle: (value: boolean) => void;
}) {
  // The merchant's own extra: a price of 15 gives a plus sign and the peso amount, while 0 gives
  // "No extra".
  const pricePart = c.price > 0 ? `+${Money.peso(c.price)}` : 'No extra';
  // Being unavailable outranks the customer price, so the line never quotes a price for a choice
  // that cannot be picked. For an available one, a customer price of null or 0 adds nothing, and
  // 18 adds what customers pay.
  const tail = !c.available
    ? ' · Not available'
    : c.customerPrice !== null && c.customerPrice > 0
      ? ` · Customers pay +${Money.peso(c.customerPrice)}`
      : '';
  return (
    <div className={css.choice} data-key={`option-choice-${c.id}`}>
      <button type="button" className={css.choiceText} onClick={onOpen}>
        <span className={c.available ? css.choiceName : css.choiceNameOff}>{c.name}</span>
        <span className={c.available ? css.choiceLine : css.choiceLineOff}>{pricePart + tail}</span>
      </button>
      {busy ? (
        <BusySpinner size={24} />
      ) : (
        <IonToggle
          checked={c.available}
          aria-label={`${c.name} available`}
          data-key={`option-choice-available-${c.id}`}
          onIonChange={(e) => onToggle(e.detail.checked)}
        />
      )}
    </div>
  );
}
