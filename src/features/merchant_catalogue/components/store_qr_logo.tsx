// The store's logo on its menu QR card (name and picture given by the card), or its initials when it has none; the app bar's is `MerchantLogo`.

import { useState, type CSSProperties } from 'react';
import css from '@/features/merchant_catalogue/components/merchant_menu_qr.module.css';

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toUpperCase())
    .join('');
}

export function StoreQrLogo({
  size,
  name,
  logoUrl,
}: {
  size: number;
  name: string;
  logoUrl: string | null;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={css.logo}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ '--logo-size': `${size}px` } as CSSProperties}
      data-key="merchant-logo"
    >
      {logoUrl && !failed ? (
        <img src={logoUrl} alt="" onError={() => setFailed(true)} />
      ) : (
        <span aria-hidden="true">{initials(name)}</span>
      )}
    </div>
  );
}
