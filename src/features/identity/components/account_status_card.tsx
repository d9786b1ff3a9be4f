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

const UNLOCK_LINE =
  'Verify your account to unlock your wallet, loyalty card and other exclusive perks.';

const looks: Record<
  string,
  { icon: string; color: string; tint: string; line: string | null; button: string | null }
> = {
  missing: {
    icon: helpCircleOutline,
    color: '#B26A00',
    tint: 'rgba(178,106,0,0.12)',
    line: UNLOCK_LINE,
    button: 'Verify now',
  },
  rejected: {
    icon: closeCircleOutline,
    color: '#C62828',
    tint: 'rgba(198,40,40,0.12)',
    line: null,
    button: 'Send again',
  },
  checked: {
    icon: shieldCheckmarkOutline,
    color: '#087F3B',
    tint: 'rgba(8,127,59,0.12)',
    line: 'Your wallet, loyalty card and perks are unlocked.',
    button: null,
  },
  other: {
    icon: hourglassOutline,
    color: '#1565C0',
    tint: 'rgba(21,101,192,0.12)',
    line: "We're checking your ID.",
    button: null,
  },
};

export function AccountStatusCard({
  status,
  onVerify,
}: {
  status: CustomerIdStatus;
  onVerify: () => void;
}) {
  const look = looks[status.status] ?? looks.other!;
  const line = look.line ?? status.reason ?? UNLOCK_LINE;
  return (
    <div
      data-key="account-status"
      style={{ background: '#fff', borderRadius: 12, padding: 14, border: '1px solid #e3e8e5' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IonIcon
          aria-hidden="true"
          data-key={`account-status-icon-${status.status}`}
          icon={look.icon}
          style={{ color: look.color, fontSize: 28 }}
        />
        <span
          data-key="account-status-label"
          style={{
            color: look.color,
            background: look.tint,
            borderRadius: 999,
            padding: '2px 10px',
            fontWeight: 700,
          }}
        >
          {IdGateText.labelFor(status.status)}
        </span>
      </div>
      <p data-key="account-status-line">{line}</p>
      {status.status === 'rejected' && status.reason ? (
        <p style={{ color: '#757575' }}>{UNLOCK_LINE}</p>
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
