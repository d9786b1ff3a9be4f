// The customer home's Account tab: the account screen of whichever side is
// signed in (customer first, then rider, then merchant). Opened with nothing
// below it, a rider's or a store's account goes back to that side's home.

import { useEffect, useState } from 'react';
import { accountSide, type Side } from '@/features/session';
import { LogoutAll } from '@/features/logout';
import { RiderAccountScreen } from '@/features/rider';
import { BusyScreen } from '@/ui/busy_screen';
import { TitleBar } from '@/ui/title_bar';
import AccountScreen from '@/features/account/screens/account_screen';
import { MerchantAccountScreen } from '@/features/merchant/screens/merchant_account_screen';
import { Page } from '@/ui/page';

/** The Account tab: the account screen of whichever side is signed in. */
export default function AccountRouter() {
  const [side, setSide] = useState<Side | null>(null);
  useEffect(() => {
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
        <TitleBar title="Account" backHref="/rider-home" />
        <RiderAccountScreen title={null} logout={LogoutAll} />
      </Page>
    );
  return (
    <Page data-key="merchant-account-page">
      <TitleBar title="Account" backHref="/merchant-home" />
      <MerchantAccountScreen />
    </Page>
  );
}
