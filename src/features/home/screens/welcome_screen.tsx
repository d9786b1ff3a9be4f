import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, bicycle, locationSharp, logInOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import logoUrl from '@/assets/zenvora_logo.png';
import { WelcomeTownText } from '@/features/home/screens/welcome_town_text';
import '@/features/home/screens/welcome_screen.css';
import { Page } from '@/ui/page';

/** The first screen of a phone on which nobody is signed in. */
export function WelcomeScreen() {
  return (
    <Page>
      <IonContent className="zen-welcome">
        <div className="zen-welcome__column">
          <img className="zen-welcome__logo" src={logoUrl} alt="Zenvora PH" height={88} />
          <section className="zen-welcome__brand">
            <div className="zen-welcome__badge" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={bicycle} />
            </div>
            <h1 className="zen-welcome__headline">
              Fast. Reliable.
              <br />
              Delivered.
            </h1>
            <p className="zen-welcome__tagline">
              Your local delivery partner for food, groceries and parcels.
            </p>
            <div className="zen-welcome__town">
              <IonIcon icon={locationSharp} aria-hidden="true" />
              <WelcomeTownText />
            </div>
          </section>
          <h2 className="zen-welcome__heading">Welcome to Zenvora</h2>
          <p className="zen-welcome__sub">
            Log in to your account or create a new one to get started.
          </p>
          <IonButton
            expand="block"
            data-key="welcome-login"
            onClick={() => navigator()?.push('/login')}
          >
            <IonIcon aria-hidden="true" slot="start" icon={logInOutline} />
            Log In
          </IonButton>
          <div className="zen-welcome__or">
            <span>or</span>
          </div>
          <IonButton
            expand="block"
            fill="clear"
            data-key="welcome-guest"
            onClick={() => navigator()?.push('/guest')}
          >
            Continue as Guest
            <IonIcon aria-hidden="true" slot="end" icon={arrowForward} />
          </IonButton>
          <footer className="zen-welcome__footer">
            By continuing, you agree to Zenvora PH’s
            <br />
            Terms &amp; Conditions and Privacy Policy.
          </footer>
        </div>
      </IonContent>
    </Page>
  );
}
