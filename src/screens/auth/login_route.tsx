import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { LoginScreen } from './login_screen';
import { settleLoginForOrder } from './login_result';

/** The sign-in route; the route argument `{ checkout: true }` comes as the location state. */
export default function LoginRoute() {
  const state = useLocation().state as { checkout?: unknown } | null;
  const checkout = state?.checkout === true;
  useEffect(() => (checkout ? () => settleLoginForOrder() : undefined), [checkout]);
  return <LoginScreen checkout={checkout} />;
}
