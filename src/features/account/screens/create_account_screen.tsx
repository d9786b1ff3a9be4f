// The entry to every sign-up: the customer's e-mail sign-up, the partner
// offers, and the way to the sign-in for people who have an account.

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  arrowBack,
  bicycleOutline,
  mailOutline,
  personAddOutline,
  storefrontOutline,
} from 'ionicons/icons';
import logoUrl from '@/assets/zenvora_logo.png';
import { navigator } from '@/core/nav/navigation';
import { openLoginForOrder, CustomerAuthService } from '@/features/session';
import { openRegister } from '@/features/account/register';
import { useOpening } from '@/ui/hooks/use_opening';
import styles from '@/features/account/screens/create_account_screen.module.css';
import { Page } from '@/ui/page';

/**
 * Offers the ways to sign up or sign in and, when opened from checkout, reports back once a
 * customer has done either. The email sign-up and the login share the checkout flag from the
 * opening's arguments and answer true only after success. An attempt that comes to nothing gives
 * no answer, so the screen stays open for another try. The rider and merchant buttons open the
 * same registration with their own role and ignore its result, so they do not let the checkout go
 * on.
 */
export default function CreateAccountScreen() {
  // From checkout it answers true once a customer signed up or in; the
  // answer counts only while this screen is on top.
  const opening = useOpening<{ checkout: boolean }, boolean>();
  // An opening without arguments gives undefined here, and the comparison turns that into a plain
  // false.
  const fromCheckout = opening.args?.checkout === true;

  const signUpWithEmail = async () => {
    // The flag is passed on because the register route answers true only when its own arguments
    // carry it. Outside checkout that route sends a new customer to the home page itself, and
    // nothing is left to do here.
    const signedUp = await openRegister({ role: 'customer', checkout: fromCheckout });
    // Both parts are needed: a falsy result means no finished sign-up, and outside checkout nobody
    // waits for this answer.
    if (signedUp && fromCheckout) opening.answer(true);
  };

  const openLogin = async () => {
    // Outside checkout no sign-in is opened; the button steps back to the page beneath.
    if (!fromCheckout) {
      navigator()?.back();
      return;
    }
    // The result of the sign-in is not used. The session is asked afterwards instead, so it does
    // not matter in which way the sign-in was closed.
    await openLoginForOrder();
    let signedIn = false;
    try {
      signedIn = await CustomerAuthService.isLoggedIn();
    } catch {
      // A check that fails counts as not signed in, so the checkout does not go on with an unknown
      // session. The click handler drops this promise, so without the catch the failure would end
      // as an unhandled rejection.
      signedIn = false;
    }
    // There is no answer of false: a customer who did not sign in stays here and can still sign up
    // or try again.
    if (signedIn) opening.answer(true);
  };

  return (
    <Page data-key="create-account-screen">
      <IonContent>
        <div className={styles.column}>
          <IonButton
            fill="clear"
            className={styles.back}
            aria-label="Back"
            data-key="create-account-back"
            onClick={() => navigator()?.back()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
          <img className={styles.logo} src={logoUrl} alt="Zenvora PH" width={170} />
          <section className={styles.card}>
            <IonIcon icon={personAddOutline} className={styles.icon} aria-hidden="true" />
            <h1 className={styles.title}>Register an account</h1>
            <p className={styles.line}>
              Create your Zenvora PH account. We will send a 6-digit code to your email to confirm
              it.
            </p>
            <IonButton
              expand="block"
              className={styles.button}
              data-key="signup-email-customer"
              onClick={() => void signUpWithEmail()}
            >
              <IonIcon aria-hidden="true" slot="start" icon={mailOutline} />
              Sign up with email
            </IonButton>
          </section>
          <h2 className={styles.heading}>Want to work with Zenvora?</h2>
          <div className={styles.promos}>
            <section className={styles.promo}>
              <IonIcon icon={bicycleOutline} className={styles.icon} aria-hidden="true" />
              <h3 className={styles.promoTitle}>Want to be a rider?</h3>
              <p className={styles.line}>Earn by delivering orders around your town.</p>
              <IonButton
                expand="block"
                fill="outline"
                className={styles.button}
                data-key="signup-email-rider"
                onClick={() => void openRegister({ role: 'rider' })}
              >
                Apply as rider
              </IonButton>
            </section>
            <section className={styles.promo}>
              <IonIcon icon={storefrontOutline} className={styles.icon} aria-hidden="true" />
              <h3 className={styles.promoTitle}>Want to be our partner merchant?</h3>
              <p className={styles.line}>Sell your food and products to more customers.</p>
              <IonButton
                expand="block"
                fill="outline"
                className={styles.button}
                data-key="signup-email-merchant"
                onClick={() => void openRegister({ role: 'merchant' })}
              >
                Become a partner
              </IonButton>
            </section>
          </div>
          <p className={styles.small}>
            By creating an account, you agree to Zenvora PH’s Terms &amp; Conditions and Privacy
            Policy.
          </p>
          <p className={styles.small}>
            Already have an account?
            <IonButton
              fill="clear"
              size="small"
              className={styles.link}
              data-key="create-account-login"
              onClick={() => void openLogin()}
            >
              Log In
            </IonButton>
          </p>
          <p className={styles.tag}>Fast. Reliable. Delivered.</p>
        </div>
      </IonContent>
    </Page>
  );
}
