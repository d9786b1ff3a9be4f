// "Payout History" ("/rider/payout-history"): the rider's payouts, loaded at
// the opening and on a pull; cards already shown stay after a failed reload.

import { useEffect, useState } from 'react';
import { useStore } from '@/ui/hooks/use_store';
import { IonContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { Money } from '@/core/format/money';
import { BusySpinner } from '@/ui/busy_spinner';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import {
  PayoutHistoryLoad,
  type PayoutRecord,
  riderHomeTabPath,
  isRiderSessionExpired,
  loadRiderPayoutHistory,
  stepUi,
  type PayoutHistoryArgs,
} from '@/features/rider';
import money from '@/features/rider/components/rider_money.module.css';
import css from '@/features/rider/screens/rider_screens.module.css';
import { Page } from '@/ui/page';

/**
 * Looked up by the exact status text. A status without an entry gets the amber chip in the card,
 * so a new status needs no change here unless it wants its own colour.
 */
const _chip: Record<string, string | undefined> = {
  Paid: money.chipSolidGreen,
  Rejected: money.chipSolidRed,
};

/**
 * A null amount shows a dash, which keeps it apart from a real ₱0.00. The text fields use an empty
 * string for "nothing", and their lines are then left out.
 */
function PayoutCard({ record: r }: { record: PayoutRecord }) {
  return (
    <div className={money.confirmCard} data-key="payout-card">
      <div className={money.row}>
        <span className={`${money.statValue} ${money.green}`}>
          {r.amount === null ? '—' : Money.peso(r.amount)}
        </span>
        <span className={`${money.chip} ${_chip[r.statusText] ?? money.chipSolidAmber}`}>
          {r.statusText}
        </span>
      </div>
      {r.methodText !== '' && <span className={money.bold}>{r.methodText}</span>}
      {r.detailsText !== '' && <p className={money.grey}>{r.detailsText}</p>}
      {r.dateText !== '' && <p className={money.grey}>{r.dateText}</p>}
      {r.reference !== '' && <p className={money.grey}>{r.reference}</p>}
    </div>
  );
}

/**
 * The screen holds no payout data itself: a `PayoutHistoryLoad` does the loading, and the screen
 * redraws from its store. `records` has three meanings that must stay apart: null when the history
 * is not available, an empty list, and a list of payouts.
 */
export default function PayoutHistoryScreen() {
  const page = usePageEntry();
  const opening = useOpening<PayoutHistoryArgs, never>();
  // Read once, at the first render. An opening without arguments uses the real loader and session
  // check; arguments that change later do not replace them.
  const [args] = useState<PayoutHistoryArgs>(
    () => opening.args ?? { load: loadRiderPayoutHistory, isSessionExpired: isRiderSessionExpired },
  );
  // The initializer keeps one loader for the life of the component; building it in the render body
  // would start over with an empty store on every render. `page.isOpen()` is wrapped in a function
  // so that it is asked when needed, not once at creation.
  const [history] = useState(
    () =>
      new PayoutHistoryLoad(
        { isMounted: () => page.isOpen() },
        () => stepUi().toLogin(),
        args.load,
        args.isSessionExpired,
      ),
  );
  const { loading, error, records } = useStore(history.state);

  useEffect(() => {
    void history.load();
    // Closes the loader when the screen goes away, the counterpart of the load started above.
    return () => history.close();
  }, [history]);

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await history.load();
    // Ionic keeps the refresher open until `complete()` is called, so it has to follow the awaited
    // load.
    e.detail.complete();
  };

  // The null check comes first because the later branches read `records.length`. An error takes
  // the place of the body only when there are no cards; with cards present they stay and the error
  // is not drawn.
  let body;
  if (records === null)
    body = (
      <p className={money.message}>
        Payout history isn&apos;t available yet. Please contact Zenvora.
      </p>
    );
  else if (error !== null && records.length === 0)
    body = <p className={money.messageRed}>{`${error}\nPull down to try again.`}</p>;
  else if (records.length === 0) body = <p className={money.message}>No payouts yet.</p>;
  else body = records.map((r, i) => <PayoutCard key={i} record={r} />);

  // The spinner replaces the refresher as well as the body, so no pull can start while `loading`
  // is set.
  return (
    <Page data-key="payout-history">
      <TitleBar title="Payout History" backHref={riderHomeTabPath('earnings')} />
      <IonContent className={css.content}>
        {loading ? (
          <div className={css.centre}>
            <BusySpinner size={28} color="var(--zen-green)" />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
              <IonRefresherContent />
            </IonRefresher>
            <div className={css.column}>{body}</div>
          </>
        )}
      </IonContent>
    </Page>
  );
}
