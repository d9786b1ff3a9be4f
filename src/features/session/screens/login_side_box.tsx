import { IonButton, IonIcon } from '@ionic/react';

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
      className={`zen-login__box${p.highlight ? ' zen-login__box--highlight' : ''}`}
      data-key={p.dataKey}
    >
      <h2 className="zen-login__box-heading">
        <IonIcon icon={p.icon} aria-hidden="true" /> {p.heading}
      </h2>
      <p className="zen-login__line">{p.line}</p>
      <IonButton
        expand="block"
        className="zen-login__submit"
        data-key={`${p.dataKey}-open`}
        disabled={p.disabled}
        onClick={p.onOpen}
      >
        {p.button}
      </IonButton>
    </section>
  );
}
