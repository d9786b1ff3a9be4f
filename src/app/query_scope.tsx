// The app's one server-state cache around a screen. Every screen of the route
// table gets it this way; screens shown together share the one cache.

import type { ComponentType } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '@/app/query';

export function withAppQueries(Screen: ComponentType): ComponentType {
  return function WithAppQueries() {
    return (
      <QueryClientProvider client={queryClient}>
        <Screen />
      </QueryClientProvider>
    );
  };
}
