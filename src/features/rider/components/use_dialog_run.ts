import { useEffect, useRef, useState } from 'react';

/**
 * Runs a dialog's action when the dialog opens and again on each `again()`;
 * its answer is handed on only while the dialog is there. Each run starts once
 * (a development double effect does not send twice).
 */
export function useDialogRun<T>(
  action: () => Promise<T>,
  onDone: (value: T) => void,
  onError: (e: unknown) => void,
): { again: () => void } {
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
    if (startedRun.current === run) return;
    startedRun.current = run;
    action().then(
      (value) => {
        if (mounted.current) onDone(value);
      },
      (e: unknown) => {
        if (mounted.current) onError(e);
      },
    );
  }, [run, action, onDone, onError]);
  return { again: () => setRun((r) => r + 1) };
}

/** Whether the calling view is still there (for progress reports from its action). */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
