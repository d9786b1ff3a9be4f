// The linked customer session's dialogs as the app shows them; the screens
// that open the customer side hand them to the session. Their code loads on
// first use, not with the first screen.

import type { CustomerSessionUi } from '@/features/session/customer_session';

const _dialogs = () =>
  import('@/features/session/components/customer_session_dialogs').then(
    (m) => m.customerSessionDialogs,
  );

export const customerSessionUi: CustomerSessionUi = {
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
