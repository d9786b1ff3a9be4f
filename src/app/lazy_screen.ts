// Screens load when first shown, each with the app's server-state cache
// around it: the cache's code comes with the first screen that reads the
// service, not with the first screen of the app. A screen shows once the
// start-up services have started (it may be the first screen).

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { StartupServices } from '@/core/state/startup_services';

export function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const [screen, scope] = await Promise.all([
      load(),
      import('@/app/query_scope'),
      StartupServices.start(),
    ]);
    return { default: scope.withAppQueries(screen.default) };
  });
}
