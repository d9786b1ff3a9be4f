// The baseline that `npm run bench` compares the app with: an Ionic React
// starter's own build settings, nothing tuned.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
});
