import { defineConfig } from '@playwright/test';
import { findChromium, installHelp } from './scripts/lib/browser.mjs';
import {
  e2eAppOrigin,
  e2eAppPort,
  e2eBuildEnv,
  e2eForeignPort,
  e2eOutDir,
  e2eServicePort,
} from './scripts/lib/e2e_env.mjs';

const ci = !!process.env.CI;
const bin = (name: string) => `node_modules/.bin/${name}`;
const preview = `${bin('vite')} preview --host 127.0.0.1 --port ${e2eAppPort} --strictPort --outDir ${e2eOutDir}`;
// `npm test` builds first; a bare `npx playwright test` builds here.
const appCommand = process.env.ZORBE_E2E_PREBUILT
  ? preview
  : `${bin('vite')} build --outDir ${e2eOutDir} --emptyOutDir && ${preview}`;
const jsonReport = process.env.ZORBE_E2E_JSON;
const chromium = findChromium();
if (!chromium) throw new Error(installHelp);

export default defineConfig({
  testDir: 'e2e',
  // One sample service holds the state, and each test resets it: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  timeout: 30_000,
  globalTimeout: 20 * 60_000,
  expect: { timeout: 7_000 },
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    baseURL: e2eAppOrigin,
    // A phone: 390 by 844 points with touch.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Debian's chromium; Playwright never downloads a browser here.
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--mute-audio'],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: [
    {
      command: `${bin('tsx')} server/main.ts`,
      url: `http://127.0.0.1:${e2eServicePort}/health`,
      env: { PORT: String(e2eServicePort), ZORBE_TEST_MODE: '1', FOREIGN_PORT: String(e2eForeignPort) },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
    {
      command: appCommand,
      url: `${e2eAppOrigin}/`,
      env: e2eBuildEnv(),
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
