import { LoginScreen } from '@/features/session/screens/login_screen';
import type { LoginArgs } from '@/features/session/login_result';
import { useOpening } from '@/ui/hooks/use_opening';

/** The sign-in route; opened for an order, it answers the order once signed in. */
export default function LoginRoute() {
  const opening = useOpening<LoginArgs, boolean>();
  return (
    <LoginScreen
      checkout={opening.args?.checkout === true}
      onCheckoutSignedIn={opening.opened ? () => opening.answer(true) : undefined}
    />
  );
}
