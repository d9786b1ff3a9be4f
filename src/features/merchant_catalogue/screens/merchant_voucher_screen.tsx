// The store's vouchers: the running one with its figures and "End now", the
// card for starting a new one, and the past ones. Only the newest load is
// shown, and a load begun before a start or an end answered never replaces
// that answer, so an ended voucher never shows as running again.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addOutline, pricetagOutline, refreshOutline } from 'ionicons/icons';
import { LatestRequest } from '@/core/api';
import { reduceMotion } from '@/core/format/motion';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { showDialog } from '@/ui/dialogs';
import { showSnack } from '@/ui/snack';
import { useStore } from '@/ui/hooks/use_store';
import { TitleBar } from '@/ui/title_bar';
import {
  merchantHomeTabPath,
  MerchantErrorState,
  MerchantLoading,
  MerchantMessageCard,
  merchantGoToLogin,
  mErrorText,
} from '@/features/merchant';
import {
  fitChoices,
  MerchantCatalogueApi,
  merchantBogoProductsProblem,
  merchantBogoSummary,
  merchantVoucherSummary,
  noChoices,
  type MerchantVoucherDashboard,
  type VoucherChoices,
} from '@/features/merchant_catalogue';
import {
  ActiveVoucherCard,
  VoucherHistoryCard,
} from '@/features/merchant_catalogue/components/voucher_cards';
import { VoucherCreateCard } from '@/features/merchant_catalogue/components/voucher_create_card';
import { pickBogoProducts } from '@/features/merchant_catalogue/components/bogo_product_picker';
import css from '@/features/merchant_catalogue/components/vouchers.module.css';
import { Page } from '@/ui/page';
import { MerchantSessionExpired } from '@/features/session';

/** A dialog with "Cancel" and a confirm button; true only for the confirm button. */
async function confirm(title: string, message: string, label: string): Promise<boolean> {
  // The promise settles with the role of whatever closed the dialog, so the caller waits here
  // until the merchant has answered.
  const role = await showDialog({
    title,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: label, role: 'confirm', htmlAttributes: { 'data-key': 'voucher-confirm' } },
    ],
  });
  // Any role other than 'confirm' counts as no, so a caller goes ahead only after the confirm
  // button.
  return role === 'confirm';
}

/**
 * One message per place on the page, null where there is nothing to show. They are kept apart so
 * that a failed end does not wipe the message of a failed start.
 */
interface Errors {
  load: string | null;
  start: string | null;
  end: string | null;
  products: string | null;
}

const noErrors: Errors = { load: null, start: null, end: null, products: null };

/**
 * Loads, starts and ends all finish in apply, which sets the dashboard and refits the form's
 * choices to it. The refs beside the state exist for async code: a function that waits for a
 * dialog or a call keeps the state values of the render that created it, while a ref gives the
 * present value.
 */
export default function MerchantVoucherScreen() {
  const labels = useStore(MerchantCatalogueApi.catalogLabels);
  const [dashboard, setDashboard] = useState<MerchantVoucherDashboard | null>(null);
  // True from the first render, because the first load begins only after mounting and the error
  // view would otherwise show until then.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [choices, setChoices] = useState<VoucherChoices>(noChoices);
  const loads = useRef(new LatestRequest());
  const open = useRef(true);
  // Mirrors busy for the guards in start and end. It changes at once, whereas the state reaches
  // them only with the next render.
  const busyRef = useRef(false);
  const formRef = useRef<HTMLDivElement>(null);
  // The latest choices for start and pickProducts, updated after each render that changed them.
  const choicesRef = useRef(choices);
  useEffect(() => {
    choicesRef.current = choices;
  }, [choices]);

  // Merges into the previous errors, so fields that are not named keep their message.
  const err = (e: Partial<Errors>) => setErrors((before) => ({ ...before, ...e }));
  const apply = (d: MerchantVoucherDashboard, also: Partial<VoucherChoices> = {}) => {
    setDashboard(d);
    // The overrides in also go in before fitChoices runs, so the new dashboard has the last word
    // on what stays chosen.
    setChoices((c) => fitChoices({ ...c, ...also }, d));
  };
  /** A start or end answered: any load begun before it is dropped. */
  const applyAction = (d: MerchantVoucherDashboard, also: Partial<VoucherChoices> = {}) => {
    loads.current.next();
    // The dropped load returns without touching loading, so the flag has to be cleared here or the
    // refresh button would stay disabled.
    setLoading(false);
    apply(d, also);
  };

  const load = async () => {
    setLoading(true);
    err({ load: null });
    try {
      const got = await loads.current.run((signal) => MerchantCatalogueApi.voucher(signal));
      // An overtaken load gets no result and leaves loading alone, since whatever replaced it
      // clears the flag.
      if (!got) return;
      apply(got.value);
      setLoading(false);
    } catch (e) {
      if (!open.current) return;
      if (e instanceof MerchantSessionExpired) return merchantGoToLogin();
      setLoading(false);
      // The dashboard is not cleared. After a failed refresh the old page stays with this message
      // above it; with no dashboard yet, the error view with its retry shows instead.
      err({ load: mErrorText(e) });
    }
  };

  useEffect(() => {
    // Refs outlive an effect's cleanup when React runs the effect again on the same component, as
    // StrictMode does in development. Both the flag and the request holder must therefore be
    // opened again here.
    open.current = true;
    loads.current.reopen();
    // Deferred by a microtask so that load's first state changes happen after the effect body
    // rather than inside it.
    queueMicrotask(() => void load());
    const latest = loads.current;
    return () => {
      open.current = false;
      latest.close();
    };
    // The first load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs a start or an end; its answer is shown unless the screen has gone. */
  const act = async (
    call: () => Promise<MerchantVoucherDashboard>,
    kind: 'start' | 'end',
    done: Partial<VoucherChoices>,
    fallbackMessage: string,
  ) => {
    // Set before the first await, so a start or end tapped while this call runs returns at its
    // opening check.
    busyRef.current = true;
    setBusy(true);
    err(kind === 'start' ? { start: null, products: null } : { end: null });
    try {
      const d = await call();
      // The screen may have gone while the call ran. The finally block still runs after this
      // return and frees busyRef.
      if (!open.current) return;
      applyAction(d, done);
      // An empty message from the service falls back to the caller's text.
      void showSnack(d.message || fallbackMessage);
    } catch (e) {
      if (!open.current) return;
      if (e instanceof MerchantSessionExpired) return merchantGoToLogin();
      // The kind doubles as the name of the field in Errors, so a failed end shows on the running
      // voucher's card and a failed start on the form.
      err({ [kind]: mErrorText(e) });
      // Not awaited: the error shows and the buttons come back without waiting for this second
      // look.
      if (kind === 'start') void reloadAfterStartError();
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  /** A start that failed may have started after all: a running voucher replaces the error. */
  const reloadAfterStartError = async () => {
    try {
      const d = await MerchantCatalogueApi.voucher();
      // Without a running voucher the start really did fail, so the error and the page stay as
      // they are. If the call timed out but the dashboard now has an active voucher, the lines
      // below show it and remove the error.
      if (!open.current || !d.active) return;
      applyAction(d);
      err({ start: null });
    } catch {
      // the error stays
    }
  };

  const end = async () => {
    const running = dashboard?.active;
    if (busyRef.current || !running) return;
    const text = running.isBogo
      ? 'New orders pay the full price again. You can start a new voucher right after.'
      : 'Customers can no longer use it, also the ones who already claimed it. You can start a new voucher right after.';
    // The open check is repeated because the screen can close while the dialog waits.
    if (!(await confirm('End this voucher now?', text, 'End now')) || !open.current) return;
    // The empty object leaves the form's choices to fitChoices alone.
    await act(() => MerchantCatalogueApi.endVoucher(), 'end', {}, 'Your voucher has ended.');
  };

  const start = async () => {
    // One snapshot serves the checks, the dialog text and the request, so what is sent is what the
    // merchant confirmed, even if the choices change meanwhile.
    const c = choicesRef.current;
    const duration = c.duration;
    if (busyRef.current || duration === null) return;
    if (c.bogo) {
      const problem = merchantBogoProductsProblem([...c.products]);
      // A product problem shows under the picker and ends the start before a dialog opens.
      if (problem) return err({ products: problem });
      const text = merchantBogoSummary(c.products.size, duration);
      if (!(await confirm('Start Buy 1 Take 1?', text, 'Start voucher')) || !open.current) return;
      // A Set keeps the order of picking, and a plain sort compares as text. Picks of 12, 9 and
      // 100 become 9, 12, 100 here; without the comparator they would be 100, 12, 9.
      const ids = [...c.products].sort((a, b) => a - b);
      return act(
        () => MerchantCatalogueApi.startBogoVoucher(duration, ids),
        'start',
        { bogo: false, products: new Set() },
        'Your voucher is live.',
      );
    }
    const percent = c.percent;
    if (percent === null) return;
    const text = merchantVoucherSummary(percent, duration, labels);
    if (!(await confirm(`Start a ${percent}% voucher?`, text, 'Start voucher')) || !open.current)
      return;
    // On success only the percent is reset. The duration is left in the choices, as it is after a
    // Buy 1 Take 1 start.
    await act(
      () => MerchantCatalogueApi.startVoucher(percent, duration),
      'start',
      { percent: null },
      'Your voucher is live.',
    );
  };

  const pickProducts = async () => {
    if (!dashboard) return;
    const ids = await pickBogoProducts(dashboard.eligibleProducts, choicesRef.current.products);
    // No result keeps the earlier products. An empty array is truthy, so it passes this check and
    // clears the selection.
    if (!ids || !open.current) return;
    setChoices((c) => ({ ...c, products: new Set(ids) }));
    err({ products: null });
  };

  // Jumps straight to the form when motion is reduced, and does nothing while the form is not
  // mounted.
  const showForm = () =>
    formRef.current?.scrollIntoView({ behavior: reduceMotion() ? 'auto' : 'smooth' });

  let body;
  // The order of these cases matters: the loading view needs a missing dashboard, so a refresh
  // keeps the current page in sight instead of blanking it.
  if (!dashboard && loading) body = <MerchantLoading />;
  else if (!dashboard)
    body = <MerchantErrorState message={errors.load} onRetry={() => void load()} />;
  else if (!dashboard.enabled)
    body = (
      <MerchantMessageCard
        icon={pricetagOutline}
        title="Vouchers are turned off for now"
        subtitle={`Zenvora has paused store vouchers. Your ${labels.catalogLower} and orders work as usual.`}
        dataKey="voucher-off"
      />
    );
  else
    body = (
      <>
        {errors.load ? <p className={css.error}>{errors.load}</p> : null}
        {dashboard.active ? (
          <ActiveVoucherCard
            voucher={dashboard.active}
            dashboard={dashboard}
            labels={labels}
            busy={busy}
            endError={errors.end}
            onEnd={() => void end()}
          />
        ) : (
          <IonButton
            expand="block"
            disabled={busy}
            onClick={showForm}
            data-key="voucher-create-top"
          >
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            Create a new voucher
          </IonButton>
        )}
        <div ref={formRef}>
          <VoucherCreateCard
            dashboard={dashboard}
            labels={labels}
            choices={choices}
            busy={busy}
            startError={errors.start}
            productsError={errors.products}
            on={{
              percent: (p) => {
                // Percent and Buy 1 Take 1 exclude each other, so choosing one resets the other.
                // Picked products stay in the choices and are there again if the merchant switches
                // back.
                setChoices((c) => ({ ...c, percent: p, bogo: false }));
                err({ start: null, products: null });
              },
              bogo: () => {
                setChoices((c) => ({ ...c, percent: null, bogo: true }));
                err({ start: null });
              },
              duration: (k) => {
                setChoices((c) => ({ ...c, duration: k }));
                err({ start: null });
              },
              pickProducts: () => void pickProducts(),
              removeProduct: (id) =>
                setChoices((c) => ({
                  ...c,
                  products: new Set([...c.products].filter((p) => p !== id)),
                })),
              start: () => void start(),
            }}
          />
        </div>
        <VoucherHistoryCard dashboard={dashboard} />
      </>
    );

  // The refresh button is disabled during a load or an action, but pulling down is not;
  // overlapping loads are settled by the request holder. Since load handles its own failures, the
  // refresher closes after a failed load as well as after a good one.
  return (
    <Page data-key="merchant-vouchers">
      <TitleBar
        title="Vouchers"
        backHref={merchantHomeTabPath('catalogue')}
        end={
          <IonButton
            disabled={loading || busy}
            onClick={() => void load()}
            title="Refresh"
            aria-label="Refresh"
            data-key="voucher-refresh"
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={refreshOutline} />
          </IonButton>
        }
      />
      <IonContent className={css.page}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className={css.column}>{body}</div>
      </IonContent>
    </Page>
  );
}
