// Renders a screen with what the app's root gives every screen: a fresh
// server-state cache and the order gates' dialogs.

import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '@/ui/query/query_client';
import type { OrderGateDialogs } from '@/features/checkout';
import {
  appOrderGateDialogs,
  OrderGateDialogsProvider,
} from '@/features/checkout/components/order_gate_dialogs';

/** The cache is a fresh one unless a test hands the one an earlier screen used. */
export function renderScreen(
  ui: ReactElement,
  {
    dialogs,
    client = createQueryClient(),
  }: { dialogs?: OrderGateDialogs; client?: QueryClient } = {},
) {
  const wrap = (node: ReactElement) => (
    <QueryClientProvider client={client}>
      <OrderGateDialogsProvider dialogs={dialogs ?? appOrderGateDialogs}>
        {node}
      </OrderGateDialogsProvider>
    </QueryClientProvider>
  );
  const view = render(wrap(ui));
  return { ...view, client, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** For `renderHook`: the same providers around a hook, over one fresh cache. */
export function screenWrapper() {
  const client = createQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}
