// The account screen's verification card: the customer's ID status with its
// icon, chip, line and, where it helps, a button to send an ID.

import { IonButton, IonIcon } from '@ionic/react';
import {
  hourglassOutline,
  idCardOutline,
  shieldCheckmarkOutline,
  closeCircleOutline,
  helpCircleOutline,
} from 'ionicons/icons';
import type { CustomerIdStatus } from '@/features/identity/identity_gate';
import { IdGateText } from '@/features/identity/components/id_gate_text';
import css from '@/features/identity/components/account_status_card.module.css';

/**
 * Shared by the missing look, by a rejection without a reason, and as the second line under a
 * rejection that has one.
 */
const UNLOCK_LINE =
  'Verify your account to unlock your wallet, loyalty card and other exclusive perks.';

/**
 * A null line lets the reason in the status speak, and a null button means there is nothing to
 * send in that state.
 */
const looks: Record<string, { icon: string; line: string | null; button: string | null }> = {
  missing: {
    icon: helpCircleOutline,
    line: UNLOCK_LINE,
    button: 'Verify now',
  },
  rejected: {
    icon: closeCircleOutline,
    line: null,
    button: 'Send again',
  },
  checked: {
    icon: shieldCheckmarkOutline,
    line: 'Your wallet, loyalty card and perks are unlocked.',
    button: null,
  },
  other: {
    icon: hourglassOutline,
    line: "We're checking your ID.",
    button: null,
  },
};

export function AccountStatusCard({
  status,
  onVerify,
}: {
  status: CustomerIdStatus;
  /**
   * Reached from the button, which needs both a button text in the look and `status.canSubmit`.
   */
  onVerify: () => void;
}) {
  // Own keys are tested so that a status such as 'toString' cannot match an inherited property. An
  // unlisted status, say 'pending', gets the 'other' look, while the icon's data-key keeps the raw
  // status.
  const kind = Object.hasOwn(looks, status.status) ? status.status : 'other';
  const look = looks[kind]!;
  // Rejected with the reason 'Blurry photo' shows that text with the unlock line below it;
  // rejected without a reason shows the unlock line once.
  const line = look.line ?? status.reason ?? UNLOCK_LINE;
  return (
    <div data-key="account-status" className={`${css.card} ${css[kind]}`}>
      <div className={css.head}>
        <IonIcon
          aria-hidden="true"
          data-key={`account-status-icon-${status.status}`}
          icon={look.icon}
          className={css.icon}
        />
        <span data-key="account-status-label" className={css.label}>
          {IdGateText.labelFor(status.status)}
        </span>
      </div>
      <p data-key="account-status-line">{line}</p>
      {status.status === 'rejected' && status.reason ? (
        <p className={css.unlockLine}>{UNLOCK_LINE}</p>
      ) : null}
      {look.button && status.canSubmit ? (
        <IonButton data-key="account-status-verify" onClick={onVerify}>
          <IonIcon aria-hidden="true" slot="start" icon={idCardOutline} />
          {look.button}
        </IonButton>
      ) : null}
    </div>
  );
}
