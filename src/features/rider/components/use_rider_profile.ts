import { useCallback, useEffect, useRef, useState } from 'react';
import { type JsonMap } from '@/core/api';
import { stepUi } from '@/features/rider/step_ui';
import { RiderData } from '@/features/rider/rider_data';
import { riderErrorText } from '@/features/rider/rider_error_text';
import { RiderSessionExpired } from '@/features/session';

export interface RiderProfileLoad {
  loading: boolean;
  error: string | null;
  /** Reads the profile again (the pull-down waits for it). */
  reload: () => Promise<void>;
}

/**
 * The profile load of the rider's account screens, at opening and on every
 * pull-down: an ended session goes to the sign-in chooser, any other failure
 * becomes the error text; an answer after the screen has gone is dropped.
 * `onProfile` sees every profile answer before the screen shows it.
 */
type Outcome = { profile: JsonMap } | { error: string } | 'expired';

async function _load(): Promise<Outcome> {
  try {
    return { profile: await RiderData.loadProfile() };
  } catch (e) {
    return e instanceof RiderSessionExpired ? 'expired' : { error: riderErrorText(e) };
  }
}

export function useRiderProfile(onProfile?: (profile: JsonMap) => void): RiderProfileLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const took = useRef(onProfile);
  useEffect(() => {
    took.current = onProfile;
  });

  const apply = useCallback((outcome: Outcome) => {
    if (!shown.current) return;
    if (outcome === 'expired') {
      stepUi().toLogin();
      return;
    }
    if ('profile' in outcome) {
      took.current?.(outcome.profile);
      setError(null);
    } else {
      setError(outcome.error);
    }
    setLoading(false);
  }, []);

  const reload = useCallback(() => _load().then(apply), [apply]);

  useEffect(() => {
    shown.current = true;
    void _load().then(apply);
    return () => {
      shown.current = false;
    };
  }, [apply]);

  return { loading, error, reload };
}
