// The server-state cache takes the app's foreground state as its focus: in
// the background polls stop, and on return stale loads are read again.

import { focusManager } from '@tanstack/react-query';
import type { AppLifecycle } from '@/core/platform/app_lifecycle';

export function followAppLifecycle(lifecycle: AppLifecycle): void {
  focusManager.setFocused(lifecycle.isActive());
  focusManager.setEventListener((setFocused) =>
    lifecycle.onActiveChange((active) => setFocused(active)),
  );
}
