import { lazy, Suspense, type ReactNode } from 'react';
import { useAlertController } from '@/features/merchant_alert/components/use_alert_controller';
import css from '@/features/merchant_alert/components/merchant_alert_views.module.css';

// The banner's code loads when an alert first rings, not with the first screen.
const MerchantAlertBanner = lazy(() =>
  import('@/features/merchant_alert/components/merchant_alert_banner').then((m) => ({
    default: m.MerchantAlertBanner,
  })),
);

/**
 * Covers every screen with the red alarm banner while an alert rings; the
 * screens keep their place below it. Without an installed alarm it shows only
 * its child.
 */
export function MerchantAlertOverlay({ children }: { children: ReactNode }) {
  const c = useAlertController();
  const pending = c?.pending() ?? [];
  const first = pending[0];
  return (
    <div className={css.frame}>
      {c && first ? (
        <Suspense fallback={null}>
          <MerchantAlertBanner controller={c} pending={pending} />
        </Suspense>
      ) : null}
      <div className={`${css.body} ${first ? css.ringing : ''}`}>{children}</div>
    </div>
  );
}
