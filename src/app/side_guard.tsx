// The rider's and the store's screens show only while their side is signed
// in: the side's saved token is read when a screen opens and again each time
// it comes back on top, so a kept page shown by a back after the side signed
// out shows nothing of it. A home without its side goes to the root, whose
// start-up gate shows the home of whoever is signed in, or the welcome screen;
// any other screen of the side goes to the sign-in.

import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '@/core/nav/navigation';
import { LOGIN_PATH, savedWithRetry, tokenChecks, type Side } from '@/features/session';
import { BusyScreen } from '@/ui/busy_screen';
import { usePageEntry } from '@/ui/page_entry';
import { staffSideOf } from '@/app/back_targets';

export function SideGuard({ home, children }: { home?: Side; children: ReactNode }) {
  const { entry, onTop } = usePageEntry();
  const side = home ?? (entry ? staffSideOf(entry) : null);
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    if (side === null || !onTop) return;
    let live = true;
    void savedWithRetry(tokenChecks[side]).then((ok) => {
      if (!live) return;
      setSignedIn(ok);
      if (!ok) navigator()?.root(home ? '/' : LOGIN_PATH);
    });
    return () => {
      live = false;
    };
  }, [side, onTop, home]);
  if (side === null) return children;
  return signedIn === true ? children : <BusyScreen color="var(--zen-green)" />;
}
