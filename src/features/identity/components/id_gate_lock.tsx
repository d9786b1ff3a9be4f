// The lock views of the identity gate: a small amber box, and banners that
// follow the gate state. Verification opens from here once the ID screen
// exists; until then the box only tells.

import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { IdGate } from '@/features/identity/identity_gate';
import { useStore } from '@/ui/hooks/use_store';

export const LOCK_TEXT = 'Verify your account to unlock this.';

export interface IdGateLockBoxProps {
  compact?: boolean;
  text: string;
  dataKey?: string;
}

export function IdGateLockBox({ compact = false, text, dataKey }: IdGateLockBoxProps) {
  return (
    <div
      data-key={dataKey}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 8,
        background: '#fff4dc',
        color: '#7a4a00',
        borderRadius: 10,
        padding: `${compact ? 4 : 10}px 12px`,
      }}
    >
      <IonIcon icon={lockClosedOutline} aria-label="Locked" />
      <span data-key="id-gate-lock-text" style={{ flex: 1 }}>
        {text}
      </span>
    </div>
  );
}

export function IdGateLockBanner({
  compact = false,
  insets,
}: {
  compact?: boolean;
  insets?: CSSProperties['padding'];
}) {
  const state = useStore(IdGate.state);
  if (!state.locked) return null;
  return (
    <div style={{ padding: insets }}>
      <IdGateLockBox compact={compact} text={LOCK_TEXT} dataKey="id-gate-lock" />
    </div>
  );
}

export function PerksLockBanner({
  insets,
}: {
  compact?: boolean;
  insets?: CSSProperties['padding'];
  text?: string;
}) {
  const state = useStore(IdGate.state);
  if (!state.perksLocked) return null;
  return (
    <div style={{ padding: insets }}>
      <IdGateLockBox text={LOCK_TEXT} dataKey="perks-lock" />
    </div>
  );
}
