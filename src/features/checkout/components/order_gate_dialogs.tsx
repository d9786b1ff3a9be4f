// The order gates' dialogs, provided once at the app's root. A screen that
// places an order takes them from here and hands them to the gates with its
// own view context; without the provider it fails at once instead of
// answering every question with "Not now".

import { createContext, useContext, type ReactNode } from 'react';
import type { OrderGateDialogs } from '@/features/checkout/booking_gate';

// The dialogs' code loads with the first order, not with the first screen.
const _load = () =>
  import('@/features/checkout/components/gate_dialogs').then((m) => m.appGateDialogs);

/** The app's dialogs and screens. */
export const appOrderGateDialogs: OrderGateDialogs = {
  askGuest: async () => (await _load()).askGuest(),
  openSignIn: async (choice) => (await _load()).openSignIn(choice),
  openContactDetails: async () => (await _load()).openContactDetails(),
  openAddressScreen: async () => (await _load()).openAddressScreen(),
  openIdScreen: async (config, mode) => (await _load()).openIdScreen(config, mode),
  showError: async (e) => (await _load()).showError(e),
  showProgress: () => {
    let closed = false;
    let close: (() => void) | null = null;
    void _load().then((d) => {
      if (!closed) close = d.showProgress();
    });
    return () => {
      closed = true;
      close?.();
    };
  },
};

const GateDialogsContext = createContext<OrderGateDialogs | null>(null);

export function OrderGateDialogsProvider({
  dialogs = appOrderGateDialogs,
  children,
}: {
  /** The app's dialogs unless told (tests pass their own). */
  dialogs?: OrderGateDialogs;
  children: ReactNode;
}) {
  return <GateDialogsContext.Provider value={dialogs}>{children}</GateDialogsContext.Provider>;
}

export function useOrderGateDialogs(): OrderGateDialogs {
  const dialogs = useContext(GateDialogsContext);
  if (!dialogs) throw new Error('The order gates need OrderGateDialogsProvider at the app root.');
  return dialogs;
}
