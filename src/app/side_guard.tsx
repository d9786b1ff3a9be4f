// A side's home opens only for that side's saved token; anybody else goes to
// the root, whose start-up gate shows the home of whoever is signed in, or
// the welcome screen.

import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '@/core/nav/navigation';
import { savedWithRetry, tokenChecks, type Side } from '@/features/session';
import { BusyScreen } from '@/ui/busy_screen';

export function SideGuard({ side, children }: { side: Side; children: ReactNode }) {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void savedWithRetry(tokenChecks[side]).then((ok) => {
      if (!live) return;
      if (ok) setSignedIn(true);
      else navigator()?.root('/');
    });
    return () => {
      live = false;
    };
  }, [side]);
  return signedIn ? children : <BusyScreen color="var(--zen-green)" />;
}
