/*
 * Runs the tests in Node on top of the app's Vite config, so they share its plugins and aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * `mergeConfig` needs plain objects, not config functions. VITEST_JSON is the output path itself:
 * VITEST_JSON=out.json adds a JSON report there beside the console output; unset or empty leaves
 * only the console.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'node',
      include: [
        'src/**/*.test.{ts,tsx}',
        'mocks/**/*.test.ts',
        'packages/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
      outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
      env: { VITE_API_BASE_URL: 'http://api.test', VITE_WEB_BASE_URL: 'http://web.test' },
    },
  }),
);
