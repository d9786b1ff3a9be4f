// A modal that runs one action and offers to run it again after a failure.

import { useEffect, useRef, useState } from 'react';
import { RiderSessionExpired } from '@/core/api';
import { BusySpinner } from '@/ui/busy_spinner';
import { RiderProofUnavailable, RiderReportUnavailable } from '@/features/rider/rider_api';
import { riderErrorText } from '@/features/rider/rider_error_text';
import {
  dialogCss as css,
  RiderDialogCard,
  showRiderDialog,
  type DialogAction,
} from '@/features/rider/components/rider_dialog';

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
  const [run, setRun] = useState(0);
  const mounted = useRef(true);
  const startedRun = useRef(-1);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Each run starts once (a development double effect does not send twice).
    if (startedRun.current === run) return;
    startedRun.current = run;
    action().then(
      () => {
        if (mounted.current) onClose({ sessionExpired: false });
      },
      (e: unknown) => {
        if (!mounted.current) return;
        if (e instanceof RiderSessionExpired) return onClose({ sessionExpired: true });
        const retry = !(e instanceof RiderReportUnavailable || e instanceof RiderProofUnavailable);
        setError({ text: riderErrorText(e), retry });
      },
    );
  }, [run, action, onClose]);
  const retry = () => {
    setError(null);
    setRun((r) => r + 1);
  };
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
