// "Request payout" ("/rider/payout-request"): the whole amount Zenvora owes,
// to GCash, a bank or at the office. A form, then a confirmation that sends
// the request once (a Retry after a lost answer is the same request).

import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { toStr } from '@/core/api';
import { Money } from '@/core/format/money';
import { TitleBar } from '@/ui/title_bar';
import { MainButton } from '@/ui/main_button';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import {
  buildPayoutPayload,
  PayoutDetails,
  PayoutDetailsStore,
  PayoutMethod,
  PayoutRole,
  payoutMinimumText,
  RiderSessionExpired,
} from '@/features/session';
import {
  PayoutBlock,
  riderHomeTabPath,
  openPayoutHistory,
  keptMoneyForm,
  payoutBlockOf,
  payoutScope,
  riderErrorText,
  freshRiderPayoutSource,
  sendMoneyOnce,
  stepUi,
  type PayoutSource,
} from '@/features/rider';
import {
  PayoutConfirm,
  PayoutForm,
  type PayoutInputs,
} from '@/features/rider/screens/payout_request_parts';
import { showPayoutSent } from '@/features/rider/screens/payout_sent_dialog';
import { useBackStep } from '@/features/rider/screens/use_back_step';
import money from '@/features/rider/components/rider_money.module.css';
import css from '@/features/rider/screens/rider_screens.module.css';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';
import { RetryBanner } from '@/ui/retry_banner';

/**
 * Shown when the balance is unknown; a known balance below the minimum gets `payoutMinimumText`
 * instead.
 */
const NOT_AVAILABLE =
  "Your available balance isn't in the app yet, so a payout can't be requested here. Please contact Zenvora.";

const _empty: PayoutInputs = {
  gcashNumber: '',
  gcashName: '',
  bankName: '',
  bankAccountName: '',
  accountNumber: '',
  note: '',
};

/**
 * Passes on the fields of all methods, whichever is chosen, so an office payout may still carry a
 * GCash number typed earlier. Continue, the confirmation card and the send each build their
 * details here from the current inputs, so they agree.
 */
function detailsOf(method: PayoutMethod, i: PayoutInputs): PayoutDetails {
  return new PayoutDetails(
    method,
    i.gcashNumber,
    i.gcashName,
    i.bankName,
    i.bankAccountName,
    i.accountNumber,
  );
}

/** The source its opener gave, or, opened by its address (a reload), the rider's figures read again. */
function usePayoutSource(given: PayoutSource | null) {
  const page = usePageEntry();
  const [source, setSource] = useState<PayoutSource | null>(given);
  const [error, setError] = useState<string | null>(null);
  // Used for the first read and for Try again. Clearing the error first brings the spinner back; a
  // result that arrives after the page has closed is dropped, and an expired session leads to the
  // sign-in instead of the retry banner.
  const read = useCallback(async () => {
    setError(null);
    try {
      const fresh = await freshRiderPayoutSource();
      if (page.isOpen()) setSource(fresh);
    } catch (e) {
      if (!page.isOpen()) return;
      if (e instanceof RiderSessionExpired) stepUi().toLogin();
      else setError(riderErrorText(e));
    }
  }, [page]);
  // Reads only when the opener gave no source. The promise step moves the read, which sets state
  // at its start, out of the effect's own run.
  useEffect(() => {
    if (!given) void Promise.resolve().then(read);
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { source, error, retry: () => void read() };
}

export default function PayoutRequestScreen() {
  // The opener's source as the screen opened (its opening ends once the screen is left).
  const [given] = useState(useOpening<PayoutSource, boolean>().args);
  const { source, error, retry } = usePayoutSource(given);
  // The form is mounted once a source exists, so its opening effect can rely on `source`. A source
  // is not reset to null afterwards, so the rider's entries are not lost to the loading view.
  if (source) return <PayoutRequestForm source={source} />;
  return (
    <Page data-key="payout-request">
      <TitleBar title="Request payout" backHref={riderHomeTabPath('earnings')} />
      <IonContent className={css.content}>
        <div className={css.column}>
          {error === null ? (
            <div className={css.centre}>
              <BusySpinner size={28} color="var(--zen-green)" />
            </div>
          ) : (
            <RetryBanner
              text={`Could not load your available payout. ${error}`}
              onRetry={retry}
              dataKey="payout-figures-failed"
              retryKey="payout-figures-retry"
            />
          )}
        </div>
      </IonContent>
    </Page>
  );
}

function PayoutRequestForm({ source }: { source: PayoutSource }) {
  const page = usePageEntry();
  const opening = useOpening<PayoutSource, boolean>();
  const [method, setMethod] = useState<PayoutMethod | null>(null);
  const [inputs, setInputs] = useState<PayoutInputs>(_empty);
  const [saveDetails, setSaveDetails] = useState(false);
  const [methodMissing, setMethodMissing] = useState(false);
  const [check, setCheck] = useState(false);
  const [confirmStep, setConfirmStep] = useState(false);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  // True once a card was tapped or a lost request was restored; remembered details that load later
  // then leave the form alone. A ref, because the load's callback must see the current value, not
  // the one from the first render.
  const chosen = useRef(false);
  const live = useRef(true);
  // Asked after each wait before touching state: the component may have been unmounted, or its
  // page closed, in the meantime.
  const shown = () => live.current && page.isOpen();

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again if React runs the effect a second
    // time on the same component, as Strict Mode does in development.
    live.current = true;
    // A request whose answer was lost comes back as the rider entered it.
    void keptMoneyForm(source.role, payoutScope(source.role)).then((form) => {
      // The stored method is matched against the known ones; if there is no match the kept form is
      // ignored as a whole.
      const kept = Object.values(PayoutMethod).find((m) => m === form?.method);
      if (!form || !kept || !shown()) return;
      // Two loads race here. If the remembered details come second, this flag stops them; if they
      // came first, the full set of inputs below replaces them.
      chosen.current = true;
      setMethod(kept);
      const i = (form.inputs ?? {}) as Record<string, unknown>;
      // The kept inputs come from storage without a known shape, so each value is turned into a
      // string before it reaches a text field.
      setInputs({
        gcashNumber: toStr(i.gcashNumber),
        gcashName: toStr(i.gcashName),
        bankName: toStr(i.bankName),
        bankAccountName: toStr(i.bankAccountName),
        accountNumber: toStr(i.accountNumber),
        note: toStr(i.note),
      });
    });
    void PayoutDetailsStore.load().then((d) => {
      // A card the rider chose meanwhile stays chosen.
      if (!d || !shown() || chosen.current) return;
      setMethod(d.method);
      // Spreading the old inputs keeps a note already typed, since the remembered details contain
      // none.
      setInputs((i) => ({
        ...i,
        gcashNumber: d.gcashNumber,
        gcashName: d.gcashAccountName,
        bankName: d.bankName,
        bankAccountName: d.bankAccountName,
        accountNumber: d.accountNumber,
      }));
      // Details found means the rider asked to keep them, so the box starts ticked. Left unticked,
      // the next send would delete them.
      setSaveDetails(true);
    });
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the opening
  }, []);

  const available = source.available;
  // Decides both the amber note and whether Continue works: an unknown balance and one below the
  // minimum, such as 99.99, each give a block, while 100 gives none.
  const block = payoutBlockOf(available);

  // Serves the title bar, the confirmation's own button and the phone's back button. It does
  // nothing during a send, so the request's outcome is still shown on the step that started it;
  // the old error is cleared so that a reopened confirmation starts without it.
  const back = () => {
    if (sending) return;
    setConfirmStep(false);
    setSendError(null);
  };
  useBackStep(confirmStep, back);

  const continueStep = () => {
    if (block !== PayoutBlock.none || sending) return;
    // Takes the focus off the field being edited, which also closes the phone's keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // From the first Continue on, the form shows its field messages. This is set even when the
    // entries are good, and is not switched off by going back.
    setCheck(true);
    setMethodMissing(method === null);
    // `validate` returns null when the details are complete. For GCash with 0917123456, ten
    // digits, it returns a message and the form stays; for the office the confirmation opens.
    if (method !== null && detailsOf(method, inputs).validate() === null) {
      setConfirmStep(true);
      setSendError(null);
    }
  };

  const confirm = async () => {
    // Repeats the conditions of Continue, because the source or the inputs are read anew here and
    // `available` and `method` must be non-null for the payload.
    if (sending || available === null || block !== PayoutBlock.none || method === null) return;
    const details = detailsOf(method, inputs);
    if (details.validate() !== null) return;
    setSending(true);
    setSendError(null);
    // Done before the send, so the rider's choice about the details takes effect even if the
    // request then fails.
    if (saveDetails) await PayoutDetailsStore.save(details);
    else await PayoutDetailsStore.clear(PayoutRole.rider);
    const body = buildPayoutPayload(details, inputs.note, available);
    try {
      // `form` is what `keptMoneyForm` gives back if the answer is lost and the screen is opened
      // again, so it holds the raw inputs, not the payload. `list` lets a lost answer be checked
      // against the payout history, and the headers passed to `send` carry the idempotency key
      // that makes a Retry the same request; they must reach `submit`.
      await sendMoneyOnce({
        side: source.role,
        scope: payoutScope(source.role),
        amount: Number(body.amount),
        method: details.method,
        rest: { details: body.details ?? null, note: body.note ?? null },
        form: { method: details.method, inputs: { ...inputs } },
        known: null,
        list: source.loadHistory,
        send: (headers) => source.submit(body, headers),
      });
      if (!shown()) return;
      // Waits for the rider's OK. `sending` stays true until then, as the `finally` below has not
      // run, and the page is checked again before the opener is told true.
      await showPayoutSent();
      if (shown()) opening.answer(true);
    } catch (e) {
      // An expired session is handled before the check for an open page, ahead of any error text.
      if (source.isSessionExpired(e)) {
        stepUi().toLogin();
        return;
      }
      if (!shown()) return;
      // The confirmation stays open with this message, and its send button can be used again as a
      // Retry.
      setSendError(
        source.isUnavailable(e)
          ? "Payout requests aren't available yet. Please contact Zenvora."
          : riderErrorText(e),
      );
    } finally {
      if (shown()) setSending(false);
    }
  };

  // The inputs live in this component, not in the form, so switching between form and confirmation
  // keeps what was typed. The title bar steps back within the screen only during the confirmation;
  // otherwise it leads to the earnings tab.
  return (
    <Page data-key="payout-request">
      <TitleBar
        title="Request payout"
        backHref={riderHomeTabPath('earnings')}
        backDisabled={sending}
        onBack={confirmStep ? back : undefined}
      />
      <IonContent className={css.content}>
        <div className={css.column}>
          <section className={money.amountCard}>
            <span>Available payout</span>
            {available !== null ? (
              <span className={money.amountBig} data-key="payout-available">
                {Money.peso(available)}
              </span>
            ) : (
              <span className={money.amountSmall} data-key="payout-available">
                Not available yet
              </span>
            )}
            <span className={money.amountCaption}>{source.availableCaption}</span>
          </section>
          {confirmStep && method !== null ? (
            <PayoutConfirm
              available={available}
              details={detailsOf(method, inputs)}
              note={inputs.note}
              sending={sending}
              error={sendError}
              onBack={back}
              onConfirm={() => void confirm()}
            />
          ) : (
            <>
              {block !== PayoutBlock.none && (
                <div className={money.amberBox} data-key="payout-block">
                  {block === PayoutBlock.notAvailable ? NOT_AVAILABLE : payoutMinimumText()}
                </div>
              )}
              <PayoutForm
                method={method}
                inputs={inputs}
                check={check}
                methodMissing={methodMissing}
                saveDetails={saveDetails}
                disabled={sending}
                onMethod={(m) => {
                  // Set at the tap itself, so remembered details still loading cannot replace this
                  // choice.
                  chosen.current = true;
                  setMethod(m);
                  setMethodMissing(false);
                }}
                onInput={(k, t) => setInputs((i) => ({ ...i, [k]: t }))}
                onSave={setSaveDetails}
              />
              <MainButton
                label="Continue"
                busy={false}
                disabled={block !== PayoutBlock.none}
                dataKey="payout-continue"
                onClick={continueStep}
              />
            </>
          )}
          <IonButton
            fill="clear"
            className={money.centreButton}
            data-key="payout-history-open"
            disabled={sending}
            onClick={() =>
              void openPayoutHistory({
                load: source.loadHistory,
                isSessionExpired: source.isSessionExpired,
              })
            }
          >
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            View Payout History
          </IonButton>
        </div>
      </IonContent>
    </Page>
  );
}
