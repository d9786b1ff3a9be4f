import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { resetState } from '@mocks/state';
import { installSecureStorage } from '@/platform/secure_storage';
import { installPreferences } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/key_value';
import { resetHolders } from '@/utils/holders';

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
