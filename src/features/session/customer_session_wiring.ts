// Gives the customer session its dialogs, app-wide. The dialogs' code loads
// on first use, not with the first screen.

import { CustomerSession, type CustomerSessionUi } from '@/features/session/customer_session';

const _dialogs = () =>
  import('@/features/session/components/customer_session_dialogs').then(
    (m) => m.customerSessionDialogs,
  );

const _lazyUi: CustomerSessionUi = {
  showProgress() {
    let close: (() => void) | null = null;
    let closed = false;
    void _dialogs().then((d) => {
      if (!closed) close = d.showProgress();
    });
    return () => {
      closed = true;
      close?.();
    };
  },
  showError: async (e) => (await _dialogs()).showError(e),
};

export function wireCustomerSessionDialogs(): void {
  CustomerSession.ui = _lazyUi;
}
