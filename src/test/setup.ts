import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { resetState } from '@mocks/state';
import { installSecureStorage } from '@/core/platform/secure_storage';
import { installPreferences } from '@/core/platform/preferences';
import { MemoryKeyValueStore } from '@/core/platform/key_value';
import { resetHolders } from '@/core/state/holders';
import { FakeMerchantAlarm, installMerchantAlarm } from '@/core/platform/merchant_alarm';
import { registerSideSessions } from '@/features/session/side_sessions';

// The sides' sessions, as the app registers them first at start-up.
registerSideSessions();

// Component tests wait for the DOM; on a busy machine the default 1 s is short.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetState();
  installSecureStorage(new MemoryKeyValueStore());
  installPreferences(new MemoryKeyValueStore());
  installMerchantAlarm(new FakeMerchantAlarm());
  resetHolders();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
