// The lock views of the identity gate: a small amber box, and banners that
// follow the gate state. Verification opens from here once the ID screen
// exists; until then the box only tells.

import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { IdGate } from '@/features/identity/identity_gate';
import { useStore } from '@/ui/hooks/use_store';
import css from '@/features/identity/components/id_gate_lock.module.css';

export const LOCK_TEXT = 'Verify your account to unlock this.';

export interface IdGateLockBoxProps {
  compact?: boolean;
  text: string;
  dataKey?: string;
}

export function IdGateLockBox({ compact = false, text, dataKey }: IdGateLockBoxProps) {
  return (
    <div data-key={dataKey} className={compact ? `${css.box} ${css.compact}` : css.box}>
      <IonIcon icon={lockClosedOutline} aria-label="Locked" />
      <span data-key="id-gate-lock-text" className={css.text}>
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
    // eslint-disable-next-line no-restricted-syntax -- the caller's insets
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
    // eslint-disable-next-line no-restricted-syntax -- the caller's insets
    <div style={{ padding: insets }}>
      <IdGateLockBox text={LOCK_TEXT} dataKey="perks-lock" />
    </div>
  );
}
