import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@/': r('./src/'),
      '@mocks/': r('./mocks/'),
      '@zenvora/alarm': r('./packages/zenvora_alarm/src/index.ts'),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: {
        // Ionic's packages declare no side effects of their own modules but are
        // free of them (components are defined when first rendered); letting
        // the bundler drop unused ones keeps the first screen small.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(react|core)\/.*\.js$/.test(id),
      },
    },
  },
});
