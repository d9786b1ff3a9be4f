// How the programme works (a list, and a sheet with it) and the sheet that
// tells a customer the cashback just credited to the wallet.

import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, wallet } from 'ionicons/icons';
import { LoyaltyText } from '@/core/format/loyalty_text';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/loyalty/components/loyalty_sheets.module.css';

export function LoyaltyHowItWorksList({
  deliveries,
  percent,
}: {
  deliveries: number;
  percent: number;
}) {
  return (
    <div className={css.list} data-key="loyalty-how-list">
      {LoyaltyText.howItWorks(deliveries, percent).map((line) => (
        <div className={css.line} key={line}>
          <IonIcon className={css.check} icon={checkmarkCircle} aria-hidden="true" />
          <span>{line}</span>
        </div>
      ))}
      <p className={css.example} data-key="loyalty-how-example">
        {LoyaltyText.howItWorksExample(deliveries, percent)}
      </p>
    </div>
  );
}

/** The how-it-works sheet; finishes when it closes. */
export async function showLoyaltyHowItWorksSheet(deliveries: number, percent: number) {
  await presentModal<true>(
    (close) => (
      <div className={css.sheet} data-key="loyalty-how-sheet">
        <span className={css.handle} aria-hidden="true" />
        <h2 className={css.title}>How it works</h2>
        <LoyaltyHowItWorksList deliveries={deliveries} percent={percent} />
        <IonButton
          expand="block"
          className={css.ok}
          onClick={() => close(true)}
          data-key="loyalty-how-ok"
        >
          Got it
        </IonButton>
      </div>
    ),
    { sheet: true },
  );
}

/** The earned sheet with the amount credited; finishes when it closes. */
export async function showLoyaltyEarnedSheet(amount: number) {
  await presentModal<true>(
    (close) => (
      <div className={`${css.sheet} ${css.centre}`} data-key="loyalty-earned-sheet">
        <span className={css.handle} aria-hidden="true" />
        <span className={css.badge}>
          <IonIcon icon={wallet} aria-hidden="true" />
        </span>
        <h2 className={css.title}>{LoyaltyText.earned(amount)}</h2>
        <p className={css.note}>
          It is in your cashback wallet and is used automatically on the delivery fee of your next
          orders.
        </p>
        <IonButton
          expand="block"
          className={css.ok}
          onClick={() => close(true)}
          data-key="loyalty-earned-ok"
        >
          OK
        </IonButton>
      </div>
    ),
    { sheet: true },
  );
}

/** The sheets a loyalty view opens; tests hand in their own. */
export interface LoyaltySheets {
  howItWorks(deliveries: number, percent: number): Promise<void>;
  earned(amount: number): Promise<void>;
}

export const loyaltySheets: LoyaltySheets = {
  howItWorks: showLoyaltyHowItWorksSheet,
  earned: showLoyaltyEarnedSheet,
};
