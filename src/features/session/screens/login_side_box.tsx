import { IonButton, IonIcon } from '@ionic/react';
import css from '@/features/session/screens/login_screen.module.css';

export interface LoginSideBoxProps {
  heading: string;
  icon: string;
  line: string;
  button: string;
  dataKey: string;
  disabled: boolean;
  /** The chooser's highlighted box (the merchant's): brand green, white text. */
  highlight?: boolean;
  onOpen: () => void;
}

/** A box of the sign-in chooser that sends a side on to its own sign-in screen. */
export function LoginSideBox(p: LoginSideBoxProps) {
  return (
    <section
      className={p.highlight ? `${css.loginBox} ${css.loginBoxHighlight}` : css.loginBox}
      data-key={p.dataKey}
    >
      <h2 className={css.loginBoxHeading}>
        <IonIcon icon={p.icon} aria-hidden="true" /> {p.heading}
      </h2>
      <p className={css.loginLine}>{p.line}</p>
      <IonButton
        expand="block"
        className={css.loginSubmit}
        data-key={`${p.dataKey}-open`}
        disabled={p.disabled}
        onClick={p.onOpen}
      >
        {p.button}
      </IonButton>
    </section>
  );
}
