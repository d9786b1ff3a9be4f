import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { resetState } from '@mocks/state';
import { installSecureStorage } from '@/core/platform/secure_storage';
import { installPreferences } from '@/core/platform/preferences';
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { resetHolders } from '@/core/state/holders';
// The sides' sessions, as the app has them from its first import of the session feature.
import '@/features/session/side_sessions';

// Component tests wait for the DOM; on a busy machine the default 1 s is short.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetState();
  installSecureStorage(new MemoryKeyValueStore());
  installPreferences(new MemoryKeyValueStore());
  resetHolders();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
