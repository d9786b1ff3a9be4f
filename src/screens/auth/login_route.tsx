import { useEffect } from 'react';
import { useIonViewDidLeave } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { LoginScreen } from './login_screen';
import { settleLoginForOrder } from './login_result';

/** The sign-in route; the route argument `{ checkout: true }` comes as the location state. */
export default function LoginRoute() {
  const state = useLocation().state as { checkout?: unknown } | null;
  const checkout = state?.checkout === true;
  // The router may keep a page it has left mounted, so the order waiting for
  // this sign-in is told when the page leaves the screen, or at the latest
  // when it goes away.
  useIonViewDidLeave(() => {
    if (checkout) settleLoginForOrder();
  }, [checkout]);
  useEffect(() => (checkout ? () => settleLoginForOrder() : undefined), [checkout]);
  return <LoginScreen checkout={checkout} />;
}
