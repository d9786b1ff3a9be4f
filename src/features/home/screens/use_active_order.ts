// The customer's first unfinished order, for the home's promotion card. Read
// at start, after the order list closes and after the order's own screen
// closes; when loads overlap only the newest answer counts, and nothing
// applies once the home has gone.

import { useCallback, useEffect, useState } from 'react';
import { LatestRequest } from '@/core/api';
import { openForResult } from '@/core/nav/open_for_result';
import { BookingService, type ZenvoraOrder } from '@/features/bookings';
import { openMyOrders, orderPagePath } from '@/features/orders';
import { CustomerAuthService } from '@/features/session';

async function _firstActive(): Promise<ZenvoraOrder | null> {
  if (!(await CustomerAuthService.isLoggedIn())) return null;
  const orders = await BookingService.listMyBookings();
  return orders.find((o) => o.status !== 'Delivered' && o.status !== 'Cancelled') ?? null;
}

export function useActiveOrder() {
  const [loads] = useState(() => new LatestRequest());
  const [order, setOrder] = useState<ZenvoraOrder | null>(null);
  useEffect(() => {
    loads.reopen();
    return () => loads.close();
  }, [loads]);
  const reload = useCallback(async () => {
    // A failed look-up leaves no active order.
    const answer = await loads.run(() => _firstActive().catch(() => null));
    if (answer) setOrder(answer.value);
  }, [loads]);
  const openOrders = () => void openMyOrders().then(reload);
  const openOrder = (reference: string) =>
    void openForResult(orderPagePath(reference)).then(reload);
  return { order, reload, openOrders, openOrder };
}
