import type { ReactNode } from 'react';

/**
 * Covers every screen with the merchant alarm banner while the alarm rings.
 * Until the merchant alarm is installed it shows only its child.
 */
export function MerchantAlertOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
