// A modal that runs one action and offers to run it again after a failure.

import { useState } from 'react';
import { useDialogRun } from '@/features/rider/components/use_dialog_run';
import { BusySpinner } from '@/ui/busy_spinner';
import { RiderProofUnavailable, RiderReportUnavailable } from '@/features/rider/rider_api';
import { riderErrorText } from '@/features/rider/rider_error_text';
import {
  dialogCss as css,
  RiderDialogCard,
  showRiderDialog,
  type DialogAction,
} from '@/features/rider/components/rider_dialog';
import { RiderSessionExpired } from '@/features/session';

/**
 * Runs an action inside a modal and resolves with how it ended. RetryDialog hands the action to
 * useDialogRun and closes by itself on success or on an expired session; other failures stay on
 * screen until the rider cancels or retries. For the caller of runWithRetry, sessionExpired false
 * therefore means the action succeeded, true means the session ended, and null means the rider
 * cancelled.
 */
export interface RetryOutcome {
  sessionExpired: boolean;
}

export interface RetryDialogProps {
  title: string;
  busyText: string;
  failureTitle: string;
  action: () => Promise<unknown>;
  onClose: (outcome: RetryOutcome | null) => void;
}

export function RetryDialog({ title, busyText, failureTitle, action, onClose }: RetryDialogProps) {
  const [error, setError] = useState<{ text: string; retry: boolean } | null>(null);
  const { again } = useDialogRun(
    action,
    () => onClose({ sessionExpired: false }),
    (e) => {
      if (e instanceof RiderSessionExpired) return onClose({ sessionExpired: true });
      // These two failures leave only Cancel, as the dialog does not offer to repeat the action
      // after them.
      const retry = !(e instanceof RiderReportUnavailable || e instanceof RiderProofUnavailable);
      setError({ text: riderErrorText(e), retry });
    },
  );
  // Clearing the error brings back the busy row while the action runs again.
  const retry = () => {
    setError(null);
    again();
  };
  // No error means a run is in progress, the first or a repeated one; the card then has no
  // buttons, so the rider cannot cancel midway.
  if (!error)
    return (
      <RiderDialogCard title={title} actions={[]}>
        <div className={css.busyRow}>
          <BusySpinner size={28} color="var(--zen-green)" />
          <p className={css.text}>{busyText}</p>
        </div>
      </RiderDialogCard>
    );
  const actions: DialogAction[] = [{ label: 'Cancel', onTap: () => onClose(null) }];
  if (error.retry) actions.push({ label: 'Retry', filled: true, onTap: retry });
  return (
    <RiderDialogCard title={title} actions={actions}>
      <p className={css.failTitle}>{failureTitle}</p>
      <p className={css.text}>{error.text}</p>
    </RiderDialogCard>
  );
}

export async function runWithRetry(
  props: Omit<RetryDialogProps, 'onClose'>,
): Promise<RetryOutcome | null> {
  const outcome = await showRiderDialog<RetryOutcome | null>(
    (close) => <RetryDialog {...props} onClose={close} />,
    { dismissible: false },
  );
  return outcome ?? null;
}
