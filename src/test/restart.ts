import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { installPreferences, preferences } from '@/core/platform/preferences';

/** The app starts again: what the preferences hold stays (a fresh store of the same data), nothing else. */
export function restartApp(): void {
  const saved = new MemoryKeyValueStore();
  for (const [k, v] of (preferences() as MemoryKeyValueStore).data) saved.data.set(k, v);
  installPreferences(saved);
}
