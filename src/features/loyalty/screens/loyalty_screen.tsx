// "Loyalty": the full stamp card, whose tap opens the cashback wallet's
// whole history, with the "Cashback wallet" row under it.

import { IonContent } from '@ionic/react';
import { Page } from '@/ui/page';
import { TitleBar } from '@/ui/title_bar';
import { LoyaltyCard, MyRewardsRow, openMyRewards, useLoyaltyLogIn } from '@/features/loyalty';
import css from '@/features/loyalty/screens/loyalty_screens.module.css';

export default function LoyaltyScreen() {
  const logIn = useLoyaltyLogIn();
  return (
    <Page data-key="loyalty-screen">
      <TitleBar title="Loyalty" />
      <IonContent>
        <div className={css.list} data-key="loyalty-screen-list">
          <LoyaltyCard slim={false} logIn={logIn} onOpen={() => openMyRewards(null)} />
          <div className={css.rowGap} />
          <MyRewardsRow />
        </div>
      </IonContent>
    </Page>
  );
}
