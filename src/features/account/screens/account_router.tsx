import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { accountSide, tokenChecks, type Side } from '@/features/session';
import { BusySpinner } from '@/ui/busy_spinner';
import { TitleBar } from '@/ui/title_bar';
import { Page } from '@/ui/page';
import { GuestMenu } from '@/features/account/screens/guest_menu';

/** Who the tab is for: a signed-in side, or a guest (nobody signed in). */
type Shown = Side | 'guest';

async function _shown(): Promise<Shown> {
  const side = await accountSide();
  if (side !== 'customer') return side;
  try {
    return (await tokenChecks.customer()) ? 'customer' : 'guest';
  } catch {
    return 'guest';
  }
}

const _sideLabel: Record<Side, string> = {
  customer: 'Customer',
  rider: 'Rider',
  merchant: 'Merchant',
};

/**
 * The Account tab: the account screen of whichever side is signed in, else
 * the guest's. One page throughout: the router shows the page it first got.
 */
export default function AccountRouter() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [attempt, setAttempt] = useState(0);
  const decideAgain = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => {
    let live = true;
    void _shown().then((s) => {
      if (live) setShown(s);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const side = shown === 'rider' || shown === 'merchant';
  return (
    <Page data-key={shown === 'guest' ? 'guest-menu' : 'account-page'}>
      <TitleBar title={side ? 'Account' : 'Menu'} />
      <IonContent className="ion-padding">
        {shown === null ? (
          <div className="zen-center">
            <BusySpinner />
          </div>
        ) : shown === 'guest' ? (
          <GuestMenu onSignedIn={decideAgain} />
        ) : (
          <p data-key="account-side">{_sideLabel[shown]} account signed in.</p>
        )}
      </IonContent>
    </Page>
  );
}
