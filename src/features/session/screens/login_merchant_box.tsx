/*
 * Draws a highlighted box whose button pushes the merchant sign-in route, so the current screen
 * stays below it. The busy flag turns the button off, which lets a caller hold the user here while
 * its own request runs. With no navigator set, a press does nothing.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import css from '@/features/session/screens/login_merchant_box.module.css';

/** The chooser's merchant box, the highlighted one: on to the merchant's own sign-in. */
export function LoginMerchantBox({ busy }: { busy: boolean }) {
  return (
    <section className={`zen-login__box ${css.highlight}`} data-key="login-merchant-box">
      <h2 className="zen-login__box-heading">
        <IonIcon icon={storefrontOutline} aria-hidden="true" /> Merchant login
      </h2>
      <p className="zen-login__line">
        Partner merchants: sign in with your email or username and password.
      </p>
      <IonButton
        expand="block"
        className={css.button}
        data-key="login-merchant"
        disabled={busy}
        onClick={() => navigator()?.push('/merchant-login')}
      >
        Merchant login
      </IonButton>
    </section>
  );
}
