import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // Builds and test output are no sources: a test run beside the dev server reloads nothing.
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  // The manifest lets scripts/measure_initial_js.mjs find the entry and its static imports.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    manifest: true,
    rollupOptions: {
      // The end-to-end build also carries the widget test page; the app's own build never does.
      input: process.env.ZORBE_E2E_FIXTURES
        ? {
            main: 'index.html',
            widgets: 'e2e/fixtures/widgets.html',
            viewers: 'e2e/fixtures/viewers.html',
            accounts: 'e2e/fixtures/accounts.html',
          }
        : undefined,
      // Neither Ionic package declares its modules free of side effects, so one import of
      // @ionic/react would keep all of its components. Our own component modules
      // (src/widgets/ionic/) each load one component; the modal, which keeps its overlay code in
      // @ionic/react, brings only what it uses of it.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/, sideEffects: false },
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  worker: { format: 'es' },
});
