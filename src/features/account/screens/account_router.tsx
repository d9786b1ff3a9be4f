/*
 * Asks the session which side is signed in and shows that side's account page, with a busy screen
 * until the answer arrives. The side is read once per mount, so a later change shows only after
 * the component mounts again. Customers and riders get their own screens, and any other side falls
 * through to the short merchant page.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { accountSide, type Side } from '@/features/session';
import { LogoutAll } from '@/features/logout';
import { RiderAccountScreen } from '@/features/rider';
import { BusyScreen } from '@/ui/busy_screen';
import { TitleBar } from '@/ui/title_bar';
import AccountScreen from '@/features/account/screens/account_screen';
import { Page } from '@/ui/page';

/** The Account tab: the account screen of whichever side is signed in. */
export default function AccountRouter() {
  const [side, setSide] = useState<Side | null>(null);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let live = true;
    void accountSide().then((s) => {
      if (live) setSide(s);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!side) return <BusyScreen />;
  if (side === 'customer') return <AccountScreen />;
  if (side === 'rider')
    return (
      <Page data-key="rider-account-page">
        <TitleBar title="Account" />
        <RiderAccountScreen title={null} logout={LogoutAll} />
      </Page>
    );
  return (
    <Page>
      <TitleBar title="Account" />
      <IonContent className="ion-padding">
        <p data-key="account-side">Merchant account signed in.</p>
      </IonContent>
    </Page>
  );
}
