// The store page's voucher claim: a guest signs up first; the claimed voucher
// replaces the page's; a refusal becomes the card's text or a message bar.

import { useCallback, useState } from 'react';
import { openCreateAccount } from '@/features/account';
import {
  StoreVoucherNetworkError,
  StoreVoucherRejected,
  StoreVoucherService,
  StoreVoucherSessionExpired,
  VOUCHER_OFFLINE_TEXT,
  type StoreVoucher,
} from '@/features/vouchers';
import { showSnack, SnackText } from '@/ui/snack';
import { IdNotCheckedException } from '@/features/identity';

export interface StoreVoucherClaim {
  claiming: boolean;
  /** The text of a refused claim. */
  message: string | null;
  /** The identity check's refusal; a new claim keeps it. */
  idMessage: string | null;
  claim: () => void;
}

export function useStoreVoucherClaim(
  voucher: StoreVoucher | null,
  setVoucher: (v: StoreVoucher) => void,
  isShown: () => boolean,
  signUp: () => Promise<boolean> = () => openCreateAccount({ checkout: true }),
): StoreVoucherClaim {
  const [claiming, setClaiming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [idMessage, setIdMessage] = useState<string | null>(null);

  const claim = useCallback(async () => {
    if (!voucher || claiming) return;
    setMessage(null);
    const service = new StoreVoucherService();
    if (!(await service.isLoggedIn())) {
      if (!(await signUp()) || !isShown() || !(await service.isLoggedIn())) return;
    }
    setClaiming(true);
    try {
      const claimed = await service.claim(voucher);
      if (isShown()) setVoucher(claimed);
    } catch (e) {
      if (!isShown()) return;
      if (e instanceof IdNotCheckedException) setIdMessage(e.message);
      else if (e instanceof StoreVoucherRejected) setMessage(e.message);
      else if (e instanceof StoreVoucherSessionExpired)
        void showSnack(SnackText.sessionExpiredSignIn);
      else void showSnack(e instanceof StoreVoucherNetworkError ? e.message : VOUCHER_OFFLINE_TEXT);
    } finally {
      if (isShown()) setClaiming(false);
    }
  }, [voucher, claiming, setVoucher, isShown, signUp]);

  return { claiming, message, idMessage, claim: () => void claim() };
}
