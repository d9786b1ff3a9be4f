// "Wallet": the cashback wallet's balance, the stamp card's progress and the
// latest activity; a guest is invited to create an account, and a wallet the
// service switched off says it is coming soon. Reloads on every return to the
// foreground.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { wallet } from 'ionicons/icons';
import { LoyaltyText } from '@/core/format/loyalty_text';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { useOpening } from '@/ui/hooks/use_opening';
import { useStore } from '@/ui/hooks/use_store';
import { openCreateAccount } from '@/features/account';
import {
  bodyFigures,
  CashbackWalletBody,
  LoyaltyService,
  openMyRewards,
  WalletLoads,
  type WalletArgs,
} from '@/features/loyalty';
import {
  LoadError,
  Loading,
  LoyaltyPage,
  WalletFrame,
} from '@/features/loyalty/screens/loyalty_parts';
import css from '@/features/loyalty/screens/loyalty_screens.module.css';

export default function WalletScreen() {
  const opening = useOpening<WalletArgs, null>();
  // Made once per mount, with the opener's client when there is one, so that re-renders keep the
  // same state and busy flag.
  const [loads] = useState(() => new WalletLoads(opening.args?.service ?? new LoyaltyService()));
  // Opened without arguments, the screen starts account creation itself.
  const onSignUp = opening.args?.onSignUp ?? (() => openCreateAccount({ checkout: true }));
  const { view, config, rewards, error } = useStore(loads.state);
  // Read after the awaits in `seeAll` and `signUp`, which can finish when this screen is already
  // gone.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void loads.load();
    // Only a change to active reloads. `load` drops a call made while another runs, so a return to
    // the foreground during the first load sends nothing twice.
    const stop = appLifecycle().onActiveChange((active) => {
      if (active) void loads.load();
    });
    return () => {
      shown.current = false;
      loads.close();
      // Without this the listener would outlive the screen and start a load on each later return
      // to the foreground.
      stop();
    };
  }, [loads]);

  const seeAll = async () => {
    // Finishes when the rewards screen closes, so the reload after it fetches figures as they
    // stand then. Both screens use the same client.
    await openMyRewards(loads.service);
    if (shown.current) await loads.load();
  };
  const signUp = async () => {
    // A sign-up that made no account leaves the guest view as it is; one that did reloads, and the
    // new sign-in decides the next view.
    if ((await onSignUp()) && shown.current) await loads.load();
  };

  // Worked out before the branches because the guest view needs them too, with `rewards` null: a
  // configuration of 10 deliveries and 5 percent words the tagline "5% cashback on the distance
  // fare of your 10 deliveries".
  const figures = bodyFigures(rewards, config);
  let content;
  if (view === 'loading') {
    content = <Loading dataKey="wallet-loading" />;
  } else if (view === 'off') {
    content = (
      <div className={css.centre} data-key="wallet-off">
        Wallet is coming soon.
      </div>
    );
  } else if (view === 'guest') {
    content = (
      <div className={css.centre} data-key="wallet-guest">
        <IonIcon className={css.bigIcon} icon={wallet} aria-hidden="true" />
        <h2 className={css.heading}>Cashback wallet</h2>
        <span>Sign up to start earning cashback</span>
        {config ? (
          <p className={css.tagline} data-key="wallet-tagline">
            {LoyaltyText.tagline(figures.deliveries, figures.percent)}
          </p>
        ) : null}
        <IonButton className={css.signUp} onClick={() => void signUp()} data-key="wallet-sign-up">
          Create account
        </IonButton>
      </div>
    );
  } else if (view === 'error' || !rewards) {
    // A failure gives the view 'error' only while no figures are held. The test of `rewards` also
    // narrows its type for the wallet below.
    content = <LoadError error={error} onRetry={() => void loads.load()} prefix="wallet" />;
  } else {
    content = (
      <WalletFrame error={error}>
        <CashbackWalletBody
          rewards={rewards}
          deliveries={figures.deliveries}
          percent={figures.percent}
          showHowItWorks={false}
          showNote
          limit={5}
          onSeeAll={() => void seeAll()}
          animateStamps
        />
      </WalletFrame>
    );
  }
  return (
    <LoyaltyPage
      pageKey="wallet-screen"
      title="Wallet"
      listKey="wallet-list"
      onPull={() => loads.load()}
    >
      {content}
    </LoyaltyPage>
  );
}
