// "Cashback wallet": how the programme works, the balance, the card's
// progress and every wallet movement. Keeps the last good figures through a
// failed refresh.

import { useEffect, useState } from 'react';
import { useOpening } from '@/ui/hooks/use_opening';
import { useStore } from '@/ui/hooks/use_store';
import {
  bodyFigures,
  CashbackWalletBody,
  LoyaltyService,
  RewardsLoads,
  type MyRewardsArgs,
} from '@/features/loyalty';
import {
  LoadError,
  Loading,
  LoyaltyPage,
  WalletFrame,
} from '@/features/loyalty/screens/loyalty_parts';
import css from '@/features/loyalty/screens/loyalty_screens.module.css';

/**
 * What the page shows is decided in order: the spinner, the error view, the switched-off text,
 * then the figures.
 */
export default function MyRewardsScreen() {
  const opening = useOpening<MyRewardsArgs, null>();
  // The initialiser runs once per mount, so re-renders keep the same loads and store. Opened
  // without a client, the screen makes its own.
  const [loads] = useState(() => new RewardsLoads(opening.args?.service ?? new LoyaltyService()));
  const { loading, config, rewards, error } = useStore(loads.state);

  useEffect(() => {
    void loads.load();
    // A load still running then ends without writing to the store.
    return () => loads.close();
  }, [loads]);

  let content;
  // `loading` is true only while no figures are held, so a pull over a shown wallet keeps it on
  // the page instead of the spinner.
  if (loading) {
    content = <Loading dataKey="rewards-loading" />;
  } else if (!rewards) {
    // The missing figures choose this branch, not `error`: after one good load a failed refresh
    // leaves `rewards` set, and its text goes to `WalletFrame` above the body.
    content = <LoadError error={error} onRetry={() => void loads.load()} prefix="rewards" />;
  } else if (!rewards.enabled) {
    content = (
      <div className={css.centre} data-key="rewards-off">
        Loyalty cashback is not available right now.
      </div>
    );
  } else {
    const figures = bodyFigures(rewards, config);
    content = (
      <WalletFrame error={error}>
        <CashbackWalletBody
          rewards={rewards}
          deliveries={figures.deliveries}
          percent={figures.percent}
          showHowItWorks
          showNote={false}
          limit={null}
          onSeeAll={null}
          animateStamps={false}
        />
      </WalletFrame>
    );
  }
  return (
    <LoyaltyPage
      pageKey="my-rewards-screen"
      title="Cashback wallet"
      listKey="rewards-list"
      onPull={() => loads.load()}
    >
      {content}
    </LoyaltyPage>
  );
}
