import { Suspense, useEffect, useRef, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { BusyScreen } from '@/ui/busy_screen';
import { WelcomeScreen } from '@/features/home/screens/welcome_screen';
import { startupRead, startupSide, takeStartupRead, type Side } from '@/features/session';

import { lazyScreen } from '@/app/lazy_screen';
import { StartupServices } from '@/core/state/startup_services';
import { NavHistory } from '@/core/nav/history';
import { usePageEntry } from '@/ui/page_entry';

const CustomerHomeScreen = lazyScreen(() => import('@/features/home/screens/customer_home_route'));
const RiderScreen = lazyScreen(() => import('@/features/rider/screens/rider_screen'));
const MerchantHomeScreen = lazyScreen(
  () => import('@/features/merchant/screens/merchant_home_screen'),
);

type Decision = { done: false } | { done: true; side: Side | null };

/**
 * The root route: decides from the tokens on the phone, and again each time
 * it is shown again (after a sign-out went back to it). The gate that is the
 * launch's first screen takes the tokens that start-up read,
 * and when they are known already shows its screen at once. Any other gate
 * (the app opened on another screen, then a sign-out went to the root) reads
 * them anew: the start-up read tells of the tokens before that screen's
 * sign-outs and sign-ins.
 */
export function StartupGate() {
  const { entry } = usePageEntry();
  // Outside a route (component tests) the gate counts as the first screen.
  const [first] = useState(() => entry === null || NavHistory.isFirst(entry.id));
  const [decision, setDecision] = useState<Decision>(() => {
    const known = first ? startupRead()?.known : undefined;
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
    // Taken in any case: no later gate may find it.
    const read = takeStartupRead();
    void ((first ? read : null) ?? startupSide()).then((side) => {
      if (!live) return;
      setDecision((d) => (d.done && d.side === side ? d : { done: true, side }));
    });
    return () => {
      live = false;
    };
  }, [round, first]);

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
