import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { httpsBaseAddresses } from './scripts/base_address_check.ts';
import { ionicReactClasses } from './scripts/ionic_react_classes.ts';
import { ioniconsPerIcon } from './scripts/ionicons_per_icon.ts';
import { PREBUNDLED } from './scripts/dev_dependencies.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react(), ioniconsPerIcon(), ionicReactClasses(), httpsBaseAddresses()],
  resolve: {
    alias: {
      '@/': r('./src/'),
      '@mocks/': r('./mocks/'),
      '@zenvora/alarm': r('./packages/zenvora_alarm/src/index.ts'),
    },
  },
  // Every library up front: one found late makes the dev server reload the page.
  optimizeDeps: { include: PREBUNDLED },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // No preload lists: they put the file names of every screen's imports into
    // the first chunk. A screen's chunks load one level after another instead,
    // from the phone's own files.
    modulePreload: false,
    rolldownOptions: {
      // A cycle in the chunk graph keeps the bundler from folding the first
      // screen's modules into the chunk that loads them: they stay dozens of
      // small files that cost more bytes. Such a cycle fails the build.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(warning.message);
        warn(warning);
      },
      treeshake: {
        // @ionic/react's component factories, not marked pure at every call:
        // a component that nobody renders is dropped with its element.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        moduleSideEffects: [
          // Ionic's packages declare no side effects of their own modules but are
          // free of them (components are defined when first rendered).
          { test: /node_modules\/@ionic\/(react|core)\/.*\.js$/, sideEffects: false },
          // Our own modules only declare things (lint refuses an import for a
          // side effect): a feature's index.ts re-exports much, and a module
          // reached only through it must not land in the first chunk with it.
          { test: /\/src\/(?!main\.tsx$).*\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
});
