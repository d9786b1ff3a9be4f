import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { LoginScreen } from '@/features/session/screens/login_screen';
import { LOGIN_PATH, settleLoginForOrder } from '@/features/session/login_result';
import { useRouteLeft } from '@/ui/hooks/use_route_left';

/** The sign-in route; the route argument `{ checkout: true }` comes as the location state. */
export default function LoginRoute() {
  const state = useLocation().state as { checkout?: unknown } | null;
  const checkout = state?.checkout === true;
  // The order waiting for this sign-in is told when the app leaves the route.
  useRouteLeft(LOGIN_PATH, () => {
    if (checkout) settleLoginForOrder();
  });
  useEffect(() => (checkout ? () => settleLoginForOrder() : undefined), [checkout]);
  return <LoginScreen checkout={checkout} />;
}
