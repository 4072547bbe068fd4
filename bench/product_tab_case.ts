// The products tab with the sample service's level-3 category of 300 products, scrolled in chromium at
// 4x CPU slowdown: the share of frames on time (gap at most 17.5 ms), the longest gap and the frames
// over 33 ms.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { createService } from '../server/app';

export interface ProductTabFigures {
  products: number;
  frames: number;
  onTimePercent: number;
  p50: number;
  p95: number;
  maxGap: number;
  over33: number;
  distance: number;
}

function quantile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Builds the bench page into `outDir`, runs it against an in-process sample service and measures. */
export async function runProductTabCase(browser: Browser, outDir: string): Promise<ProductTabFigures> {
  const service = createService({});
  const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const root = fileURLToPath(new URL('./product_tab/', import.meta.url));
  process.env.VITE_SERVICE_ORIGIN = origin;
  await build({
    root,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const site = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(site.resolvedUrls?.local[0] ?? '');
    const products = await page.evaluate(() =>
      window.productBench.open('Power distribution systems', 'Terminal blocks'),
    );
    // A first look through the category fetches the pictures; then the measure on a phone-like CPU.
    await page.evaluate(() => window.productBench.scrollByFrames(60, 400));
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = await page.evaluate(() => window.productBench.scrollByFrames(40, 600));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { deltas } = run;
    return {
      products,
      frames: deltas.length,
      onTimePercent: round((100 * deltas.filter((d) => d <= 17.5).length) / Math.max(1, deltas.length)),
      p50: round(quantile(deltas, 0.5)),
      p95: round(quantile(deltas, 0.95)),
      maxGap: round(Math.max(0, ...deltas)),
      over33: deltas.filter((d) => d > 33).length,
      distance: Math.round(run.distance),
    };
  } finally {
    await site.close();
    server.close();
  }
}
