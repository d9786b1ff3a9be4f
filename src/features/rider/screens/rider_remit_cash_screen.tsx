// "Remit cash" ("/rider/remit-cash"): the rider reports cash handed to
// Zenvora, by GCash (reference and screenshot) or at the office. One upload
// per intent: a Retry after a lost answer is the same remittance. Opened by
// its address (or reloaded) it reads the rider's figures itself, at each
// opening. While a remittance waits for Zenvora it says so, as the Earnings
// tab does, and offers no form.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { toStr, type JsonMap } from '@/core/api';
import { TitleBar } from '@/ui/title_bar';
import { showSnack, SnackText } from '@/ui/snack';
import { pickFailureText } from '@/core/platform/pick_failure';
import { useOpening, type Opening } from '@/ui/hooks/use_opening';
import { useStore } from '@/ui/hooks/use_store';
import { Store } from '@/core/state/holders';
import { BusySpinner } from '@/ui/busy_spinner';
import { usePageEntry } from '@/ui/page_entry';
import {
  riderHomeTabPath,
  REMITTANCE_SCOPE,
  RemitFiguresLoad,
  RemitForm,
  RemitScreenshot,
  RiderApi,
  RiderData,
  RiderRemitPendingBanner,
  RiderRemittanceList,
  riderErrorText,
  dropScreenshot,
  keepScreenshot,
  keptMoneyForm,
  sendMoneyOnce,
  stepUi,
  type RemitCashArgs,
  type RemitFiguresState,
  type RemitMethod,
} from '@/features/rider';
import { RemitAmountCard, RemitFields } from '@/features/rider/screens/rider_remit_parts';
import css from '@/features/rider/screens/rider_screens.module.css';
import money from '@/features/rider/components/rider_money.module.css';
import { Page } from '@/ui/page';
import { RiderSessionExpired } from '@/features/session';

// The figures an opener handed over: nothing to load.
const _given = new Store<RemitFiguresState>({ figures: null, error: null });

/**
 * Finds the figures first and mounts the form only once they exist. They come either from the
 * opener or from a loader made here.
 */
export default function RiderRemitCashScreen() {
  const page = usePageEntry();
  const opening = useOpening<RemitCashArgs, boolean>();
  // The state initialiser makes one loader for the life of this opening, and none when the opener
  // handed the figures over. The loader gets a check that the page is still open and a way to the
  // login.
  const [figures] = useState(() =>
    opening.args
      ? null
      : new RemitFiguresLoad({ isMounted: () => page.isOpen() }, () => stepUi().toLogin()),
  );
  // Hooks must run on every render, so the constant store stands in when there is no loader to
  // subscribe to.
  const loaded = useStore(figures?.state ?? _given);

  useEffect(() => {
    if (!figures) return;
    void figures.load();
    // Closing on unmount ends the loader together with the screen that started it.
    return () => figures.close();
  }, [figures]);

  // Handed-over figures win over loaded ones. While both are null, the page below shows a spinner,
  // or the error with its retry.
  const args = opening.args ?? loaded.figures;
  if (args) return <RemitCashForm args={args} opening={opening} />;
  return (
    <Page data-key="remit-cash">
      <TitleBar title="Remit cash" backHref={riderHomeTabPath('earnings')} />
      <IonContent className={css.content}>
        <div className={css.column}>
          {loaded.error !== null ? (
            <div className={css.failed} data-key="remit-load-error">
              <p className={money.messageRed}>{loaded.error}</p>
              <IonButton fill="outline" onClick={() => void figures?.load()}>
                Try again
              </IonButton>
            </div>
          ) : (
            <div className={css.centre}>
              <BusySpinner size={28} color="var(--zen-green)" />
            </div>
          )}
        </div>
      </IonContent>
    </Page>
  );
}

/**
 * Holds all the state of one remittance and passes it down to RemitFields, which only displays it
 * and reports input.
 */
function RemitCashForm({
  args,
  opening,
}: {
  args: RemitCashArgs;
  opening: Opening<RemitCashArgs, boolean>;
}) {
  const page = usePageEntry();
  // This is both the prefilled amount and the upper limit. With ₱1,500.00 collected and ₱249.50
  // earned, it is 1250.50.
  const max = RemitForm.amount(args.cashToRemit, args.settlement);
  const pending = args.pendingRemittanceText;
  // A waiting remittance blocks a new one even when cash is owed, and an amount of zero or less
  // leaves nothing to send.
  const canRemit = max > 0 && pending === null;
  // Runs once at mount, so later changes of max do not overwrite what the rider typed. A max of
  // 500 starts the field at "500.00".
  const [amount, setAmount] = useState(() => (max > 0 ? max.toFixed(2) : ''));
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [method, setMethod] = useState<RemitMethod | null>(null);
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null means not read yet or failed to read, and the list is then left out. An empty array is a
  // finished read without rows.
  const [history, setHistory] = useState<JsonMap[] | null>(null);
  const live = useRef(true);
  // Checked after each await before touching state or navigating, since the rider may have left
  // the page meanwhile.
  const shown = () => live.current && page.isOpen();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave the ref false.
    live.current = true;
    // A remittance whose answer was lost comes back as the rider entered it.
    void keptMoneyForm('rider', REMITTANCE_SCOPE).then((form) => {
      if (!form || !shown()) return;
      // The kept text replaces the prefilled amount, so a retry starts from the same input as the
      // lost attempt.
      setAmount(toStr(form.amount));
      setReference(toStr(form.reference));
      setNote(toStr(form.note));
      // Kept data is untyped, so a value other than the two known methods becomes no choice, and
      // the rider has to pick again.
      setMethod(form.method === 'gcash' || form.method === 'office' ? form.method : null);
      // An absent path turns into an empty string and then null, which is how the rest of the form
      // marks a missing photo.
      setPhotoPath(toStr(form.photoPath) || null);
    });
    RiderApi.remittances().then(
      (rows) => shown() && setHistory(rows),
      (e: unknown) => {
        // Only an expired session is acted on. Other failures leave the history out, and the form
        // stays usable without it.
        if (e instanceof RiderSessionExpired && shown()) stepUi().toLogin();
      },
    );
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the opening
  }, []);

  // Worked out on each render from the current input, so the message and the disabled button
  // cannot lag behind the fields.
  const problem = RemitForm.problem(amount, photoPath !== null, method, reference, max);

  const choosePhoto = async () => {
    const source = await RemitScreenshot.source();
    if (source === null) return;
    try {
      const path = await RemitScreenshot.pick(source);
      // A cancelled pick leaves the earlier photo in place.
      if (path === null || !shown()) return;
      setPhotoPath(path);
      setError(null);
    } catch (e) {
      if (shown()) void showSnack(pickFailureText(e));
    }
  };

  const submit = async () => {
    const parsed = RemitForm.parseAmount(amount);
    // Repeats the button's conditions for calls that come another way, and narrows method and
    // parsed to non-null for the code below.
    if (sending || !canRemit || problem !== null || method === null || parsed === null) return;
    setSending(true);
    setError(null);
    const gcash = method === 'gcash';
    // A photo chosen under GCash stays in state after a switch to the office, so the method
    // decides here whether it is sent.
    const photo = gcash && photoPath !== null ? await keepScreenshot(photoPath) : null;
    // Keeping the picture may give a different path, or null. The form follows it, so the preview
    // and a later Retry use the same picture as this attempt.
    if (gcash && photo !== photoPath && shown()) setPhotoPath(photo);
    // The note starts with the settlement formula, such as "Net: cash collected ₱1,500.00 −
    // earnings ₱249.50 = ₱1,250.50", with the trimmed text of the rider on the next line.
    const fields = {
      method,
      reference: gcash ? reference.trim() : null,
      photoPath: photo,
      note: RemitForm.noteWithFormula(args.settlement, note),
    };
    try {
      // The form entry carries the raw input as typed, which is what keptMoneyForm gives back at
      // the next opening. The parsed amount goes separately.
      await sendMoneyOnce({
        side: 'rider',
        scope: REMITTANCE_SCOPE,
        amount: parsed,
        method,
        reference: fields.reference,
        rest: { note: fields.note, photo },
        form: { amount, reference, note, method, photoPath: photo },
        known: history,
        list: () => RiderApi.remittances(),
        send: (h) => RiderApi.submitRemittance(parsed, fields, h),
      });
      // Dropped only after a successful send, because a Retry still needs the picture.
      void dropScreenshot(photo);
      // A failed refresh is swallowed because the remittance has already gone through. Letting it
      // reach the catch would offer a Retry for something already sent.
      await RiderData.refresh().catch(() => undefined);
      if (!shown()) return;
      void showSnack(SnackText.remittanceSent);
      opening.answer(true);
    } catch (e) {
      if (e instanceof RiderSessionExpired) {
        if (shown()) stepUi().toLogin();
        return;
      }
      if (!shown()) return;
      setFailed(true);
      setError(riderErrorText(e));
    } finally {
      // Runs on the early returns as well, so the form is never left locked while it is still
      // shown.
      if (shown()) setSending(false);
    }
  };

  return (
    <Page data-key="remit-cash">
      <TitleBar title="Remit cash" backHref={riderHomeTabPath('earnings')} backDisabled={sending} />
      <IonContent className={css.content}>
        <div className={css.column}>
          <RemitAmountCard amount={max} settlement={args.settlement} />
          {pending !== null ? (
            <RiderRemitPendingBanner text={pending} />
          ) : (
            <RemitFields
              canRemit={canRemit}
              max={max}
              amount={amount}
              reference={reference}
              note={note}
              method={method}
              photoPath={photoPath}
              sending={sending}
              failed={failed}
              error={error}
              problem={problem}
              nothingText={RemitForm.nothingText(args.cashToRemit, args.settlement)}
              onAmount={(t) => {
                setAmount(t);
                // Editing the amount, the reference or the method turns Retry back into the plain
                // submit label. Editing the note does not.
                setFailed(false);
              }}
              onReference={(t) => {
                setReference(t);
                setFailed(false);
              }}
              onNote={setNote}
              onMethod={(m) => {
                setMethod(m);
                setFailed(false);
                // Changing the method also removes the error text, which belonged to the attempt
                // made with the previous one.
                setError(null);
              }}
              onPhoto={() => void choosePhoto()}
              onSubmit={() => void submit()}
            />
          )}
          {history && <RiderRemittanceList rows={history} showTitle />}
        </div>
      </IonContent>
    </Page>
  );
}
