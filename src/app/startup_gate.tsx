import { lazy, Suspense, useEffect, useState } from 'react';
import { BusyScreen } from '@/ui/busy_screen';
import { WelcomeScreen } from '@/features/home/screens/welcome_screen';
import { startupSide, type Side } from '@/features/session';

const CustomerHomeScreen = lazy(() => import('@/features/home/screens/customer_home_route'));
const RiderScreen = lazy(() => import('@/features/session/screens/rider_home_placeholder'));
const MerchantHomeScreen = lazy(
  () => import('@/features/session/screens/merchant_home_placeholder'),
);

type Decision = { done: false } | { done: true; side: Side | null };

/** The root route: decides once per instance from the tokens on the phone. */
export function StartupGate() {
  const [decision, setDecision] = useState<Decision>({ done: false });
  useEffect(() => {
    let live = true;
    void startupSide().then((side) => {
      if (live) setDecision({ done: true, side });
    });
    return () => {
      live = false;
    };
  }, []);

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
