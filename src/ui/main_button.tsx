import { IonButton } from '@ionic/react';
import styles from '@/ui/main_button.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/** A screen's full-width main button: disabled while busy, a small ring instead of its label. */
export function MainButton({
  label,
  busy,
  onClick,
  dataKey,
  disabled = false,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  dataKey?: string;
  disabled?: boolean;
}) {
  return (
    <IonButton
      expand="block"
      className={styles.main}
      data-key={dataKey}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? <BusySpinner label="Please wait" /> : label}
    </IonButton>
  );
}
