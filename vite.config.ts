import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  // The manifest lets scripts/measure_initial_js.mjs find the entry and its static imports.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // The end-to-end build also carries the widget test page; the app's own build never does.
    rollupOptions: process.env.ZORBE_E2E_FIXTURES
      ? {
          input: {
            main: 'index.html',
            widgets: 'e2e/fixtures/widgets.html',
            viewers: 'e2e/fixtures/viewers.html',
            accounts: 'e2e/fixtures/accounts.html',
          },
        }
      : undefined,
  },
  worker: { format: 'es' },
});
