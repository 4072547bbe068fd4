// Uncommon loopback ports for the end-to-end run, so it can run beside `npm start`. `npm test` moves to
// free ones (through these variables) when another run holds them.
export const defaultE2eServicePort = 8799;
export const defaultE2eAppPort = 4199;
export const e2eServicePort = Number(process.env.ZORBE_E2E_SERVICE_PORT || defaultE2eServicePort);
export const e2eAppPort = Number(process.env.ZORBE_E2E_APP_PORT || defaultE2eAppPort);
export const e2eServiceOrigin = `http://127.0.0.1:${e2eServicePort}`;
export const e2eAppOrigin = `http://127.0.0.1:${e2eAppPort}`;
/** A second origin of the sample service's web pages: a page from elsewhere, for the web view tests. */
export const e2eForeignPort = Number(process.env.ZORBE_E2E_FOREIGN_PORT || 8899);
export const e2eForeignOrigin = `http://127.0.0.1:${e2eForeignPort}`;
/** The e2e build goes to its own folder, so `dist` (what Capacitor packages) never points at test ports. */
export const e2eOutDir = 'dist-e2e';

/** Settings baked into the e2e build: every service origin is the sample service in test mode. */
export function e2eBuildEnv() {
  return {
    VITE_SERVICE_ORIGIN: e2eServiceOrigin,
    VITE_SCAN_CONFIG_ORIGIN: e2eServiceOrigin,
    VITE_PRODUCT_API_ORIGIN: e2eServiceOrigin,
    ZORBE_E2E_FIXTURES: '1',
  };
}
