// The server-state cache's settings. The app makes one client at its root;
// each test makes a fresh one.

import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed load shows its failure with a retry of the customer's own.
        retry: false,
        // Answers are read fresh when a page opens or comes back on top.
        staleTime: 0,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
