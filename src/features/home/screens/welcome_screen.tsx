/*
 * Lays out a landing page with three ways onward: log in, create an account, or continue as a
 * guest. Log in and guest push a path on the app's navigator, while account creation goes through
 * the account feature's own opener, whose result is not used here. The component holds no state.
 * The one part that changes is the town line, which WelcomeTownText keeps up to date from the
 * shared town store, so a new town redraws that line and not the page.
 */
import { IonButton, IonContent } from '@ionic/react';
import {
  arrowForward,
  bicycle,
  locationSharp,
  logInOutline,
  personAddOutline,
} from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import logoUrl from '@/assets/zenvora_logo.png';
import { WelcomeTownText } from '@/features/home/screens/welcome_town_text';
import { openCreateAccount } from '@/features/account';
import css from '@/features/home/screens/welcome_screen.module.css';
import { Page } from '@/ui/page';
import { InlineIcon } from '@/ui/inline_icon';

/**
 * The first screen of a phone on which nobody is signed in. Its icons are
 * drawn in (InlineIcon): it shows before any icon component has loaded.
 */
export function WelcomeScreen() {
  // The optional call on navigator() makes a tap do nothing when there is no navigator yet, where
  // a plain call would throw. The button fills step down from solid to outline to clear, which
  // ranks the three choices by weight. The badge around the bicycle is hidden from screen readers
  // because it is decoration.
  return (
    <Page>
      <IonContent className={css.welcome}>
        <div className={css.welcomeColumn}>
          <img className={css.welcomeLogo} src={logoUrl} alt="Zenvora PH" height={88} />
          <section className={css.welcomeBrand}>
            <div className={css.welcomeBadge} aria-hidden="true">
              <InlineIcon icon={bicycle} />
            </div>
            <h1 className={css.welcomeHeadline}>
              Fast. Reliable.
              <br />
              Delivered.
            </h1>
            <p className={css.welcomeTagline}>
              Your local delivery partner for food, groceries and parcels.
            </p>
            <div className={css.welcomeTown}>
              <InlineIcon icon={locationSharp} />
              <WelcomeTownText />
            </div>
          </section>
          <h2 className={css.welcomeHeading}>Welcome to Zenvora</h2>
          <p className={css.welcomeSub}>
            Log in to your account or create a new one to get started.
          </p>
          <IonButton
            expand="block"
            data-key="welcome-login"
            onClick={() => navigator()?.push('/login')}
          >
            <InlineIcon slot="start" icon={logInOutline} />
            Log In
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            data-key="welcome-create-account"
            onClick={() => void openCreateAccount()}
          >
            <InlineIcon slot="start" icon={personAddOutline} />
            Create Account
          </IonButton>
          <div className={css.welcomeOr}>
            <span>or</span>
          </div>
          <IonButton
            expand="block"
            fill="clear"
            data-key="welcome-guest"
            onClick={() => navigator()?.push('/guest')}
          >
            Continue as Guest
            <InlineIcon slot="end" icon={arrowForward} />
          </IonButton>
          <footer className={css.welcomeFooter}>
            By continuing, you agree to Zenvora PH’s
            <br />
            Terms &amp; Conditions and Privacy Policy.
          </footer>
        </div>
      </IonContent>
    </Page>
  );
}
