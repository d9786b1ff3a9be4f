// A store's logo in a rounded box, a storefront icon when there is none or it
// fails, with the store voucher's chip laid over its lower edge.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import { storeVoucherChipText, type StoreVoucher } from '@/features/vouchers';
import css from '@/features/catalogue/components/store_catalog.module.css';

/** The amber "<percent>% OFF" tag of a store with a voucher; `small` over a logo. */
export function StoreVoucherChip({ percent, small = false }: { percent: number; small?: boolean }) {
  return (
    <span
      className={small ? `${css.voucherChip} ${css.voucherChipSmall}` : css.voucherChip}
      data-key="store-voucher-chip"
    >
      {storeVoucherChipText(percent)}
    </span>
  );
}

/**
 * The small chip laid over a logo (its box placed relative): centred in a
 * band 2 px in from the logo's left, right and bottom edges.
 */
export function LogoVoucherChip({ voucher }: { voucher: StoreVoucher | null }) {
  return voucher ? (
    <span className={css.voucherBand}>
      <StoreVoucherChip percent={voucher.percent} small />
    </span>
  ) : null;
}

export function StoreLogo({
  url,
  size,
  iconSize,
}: {
  url: string | null;
  size: number;
  iconSize: number;
}) {
  const [failed, setFailed] = useState(false);
  const show = url !== null && url.trim() !== '' && !failed;
  return show ? (
    <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  ) : (
    <IonIcon
      icon={storefront}
      // eslint-disable-next-line no-restricted-syntax -- the caller's icon size
      style={{ fontSize: iconSize }}
      aria-hidden="true"
      data-size={size}
    />
  );
}

export function StoreLogoWithVoucher({
  url,
  size,
  iconSize,
  voucher,
}: {
  url: string | null;
  size: number;
  iconSize: number;
  voucher: StoreVoucher | null;
}) {
  return (
    <div
      className={css.storeLogo}
      // eslint-disable-next-line no-restricted-syntax -- the caller's size
      style={{ width: size, height: size }}
    >
      <StoreLogo url={url} size={size} iconSize={iconSize} />
      <LogoVoucherChip voucher={voucher} />
    </div>
  );
}
