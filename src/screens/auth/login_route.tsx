import { useLocation } from 'react-router-dom';
import { LoginScreen } from './login_screen';

/** The sign-in route; the route argument `{ checkout: true }` comes as the location state. */
export default function LoginRoute() {
  const state = useLocation().state as { checkout?: unknown } | null;
  return <LoginScreen checkout={state?.checkout === true} />;
}
