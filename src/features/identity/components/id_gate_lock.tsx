// The lock views of the identity gate: a small amber box with "Verify now",
// and banners that follow the gate state.

import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IdGateVerify } from '@/features/identity/id_gate_verify';
import { lockClosedOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { IdGate } from '@/features/identity/identity_gate';
import { useStore } from '@/ui/hooks/use_store';
import css from '@/features/identity/components/id_gate_lock.module.css';

export const LOCK_TEXT = 'Verify your account to unlock this.';

/**
 * The box knows nothing of the gate's state; a caller decides when it is shown and gives the
 * wording and the key.
 */
export interface IdGateLockBoxProps {
  compact?: boolean;
  text: string;
  dataKey?: string;
  /** Runs after an ID was sent from this box. */
  onVerified?: () => void;
}

export function IdGateLockBox({ compact = false, text, dataKey, onVerified }: IdGateLockBoxProps) {
  // A ref and not state, so the callback given to `IdGateVerify.open` reads the value of the
  // moment, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effect, cleanup and effect in
    // development; without this line the ref would stay false after that first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const verify = async () => {
    const sent = await IdGateVerify.open({ isMounted: () => shown.current });
    // A falsy answer skips the callback. The ref is not read again here, so `onVerified` can run
    // after the box has left the page.
    if (sent) onVerified?.();
  };
  return (
    <div data-key={dataKey} className={compact ? `${css.box} ${css.compact}` : css.box}>
      <IonIcon icon={lockClosedOutline} aria-label="Locked" />
      <span data-key="id-gate-lock-text" className={css.text}>
        {text}
      </span>
      <IonButton fill="clear" size="small" data-key="id-gate-verify" onClick={() => void verify()}>
        Verify now
      </IonButton>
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
  // The hook above has to run before this early return, since React needs the same hooks in each
  // render.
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
  // Follows `perksLocked` and not `locked`, so this banner and `IdGateLockBanner` can show
  // separately or together.
  if (!state.perksLocked) return null;
  return (
    // eslint-disable-next-line no-restricted-syntax -- the caller's insets
    <div style={{ padding: insets }}>
      <IdGateLockBox text={LOCK_TEXT} dataKey="perks-lock" />
    </div>
  );
}
