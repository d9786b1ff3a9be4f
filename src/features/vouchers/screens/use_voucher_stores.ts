// The stores with a voucher to claim, as the voucher screens show them: the
// ones their opener handed over or, opened by their address (a reload, a
// link), the claimable ones of the home's store list, read here.

import { useQuery } from '@tanstack/react-query';
import type { StoreListing } from '@/features/catalogue';
import { homeStoresQuery } from '@/features/discovery';
import { claimableVoucherStores } from '@/features/vouchers/home_vouchers_plan';
import { useOpening } from '@/ui/hooks/use_opening';

export interface VoucherStores {
  /** None while the list is read. */
  stores: StoreListing[] | null;
  failed: boolean;
  retry: () => void;
}

export function useVoucherStores(): VoucherStores {
  const handed = useOpening<{ stores: StoreListing[] }, null>().args?.stores ?? null;
  const list = useQuery({ ...homeStoresQuery, staleTime: Infinity, enabled: handed === null });
  if (handed !== null) return { stores: handed, failed: false, retry: () => undefined };
  return {
    stores: list.data ? claimableVoucherStores(list.data) : null,
    failed: list.isError,
    retry: () => void list.refetch(),
  };
}
