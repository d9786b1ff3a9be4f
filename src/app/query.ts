// The app's one server-state cache, whose focus follows the app's
// foreground state.

import { createQueryClient } from '@/ui/query/query_client';
import { followAppLifecycle } from '@/ui/query/follow_app_lifecycle';
import { appLifecycle } from '@/core/platform/app_lifecycle';

export const queryClient = createQueryClient();
followAppLifecycle(appLifecycle());
