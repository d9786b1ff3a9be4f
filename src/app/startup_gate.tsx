import { Suspense, useEffect, useRef, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { BusyScreen } from '@/ui/busy_screen';
import { WelcomeScreen } from '@/features/home/screens/welcome_screen';
import { startupRead, startupSide, takeStartupRead, type Side } from '@/features/session';

import { lazyScreen } from '@/app/lazy_screen';
import { StartupServices } from '@/core/state/startup_services';

const CustomerHomeScreen = lazyScreen(() => import('@/features/home/screens/customer_home_route'));
const RiderScreen = lazyScreen(() => import('@/features/rider/screens/rider_screen'));
const MerchantHomeScreen = lazyScreen(
  () => import('@/features/merchant/screens/merchant_home_screen'),
);

type Decision = { done: false } | { done: true; side: Side | null };

/**
 * The root route: decides once per instance from the tokens on the phone. The
 * first gate takes the tokens that start-up read, and when they are known
 * already shows its screen at once.
 */
export function StartupGate() {
  const [decision, setDecision] = useState<Decision>(() => {
    const known = startupRead()?.known;
    return known ? { done: true, side: known.side } : { done: false };
  });
  const [round, setRound] = useState(0);
  const left = useRef(false);
  // The router may keep this page; shown again (after a sign-out) it checks the tokens anew.
  // The screen shown stays while the same side is still signed in, so a home that
  // runs duties of its own (the rider's polls and location sharing) is not started again.
  // The first screen shows: the start-up services start.
  useIonViewDidEnter(() => StartupServices.startAfterPaint());
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setRound((r) => r + 1);
  });
  useEffect(() => {
    let live = true;
    void (takeStartupRead() ?? startupSide()).then((side) => {
      if (!live) return;
      setDecision((d) => (d.done && d.side === side ? d : { done: true, side }));
    });
    return () => {
      live = false;
    };
  }, [round]);

  if (!decision.done) return <BusyScreen color="var(--zen-green)" />;
  const fallback = <BusyScreen color="var(--zen-green)" />;
  switch (decision.side) {
    case 'rider':
      return (
        <Suspense fallback={fallback}>
          <RiderScreen />
        </Suspense>
      );
    case 'merchant':
      return (
        <Suspense fallback={fallback}>
          <MerchantHomeScreen />
        </Suspense>
      );
    case 'customer':
      return (
        <Suspense fallback={fallback}>
          <CustomerHomeScreen />
        </Suspense>
      );
    default:
      return <WelcomeScreen />;
  }
}
