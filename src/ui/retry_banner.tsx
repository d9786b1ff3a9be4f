import css from '@/ui/retry_banner.module.css';

/** A pale row that says what failed, with "Try again" at its end. */
export function RetryBanner({
  text,
  onRetry,
  dataKey,
  retryKey,
}: {
  text: string;
  onRetry: () => void;
  dataKey?: string;
  retryKey?: string;
}) {
  return (
    <div className={css.banner} data-key={dataKey}>
      <span>{text}</span>
      <button type="button" className={css.retry} data-key={retryKey} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
