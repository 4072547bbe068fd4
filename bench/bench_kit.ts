// What the benchmarks share: a page of their own built and served on a free port, Debian's chromium,
// a phone-like CPU, medians, and the sample service in process.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium, installHelp } from '../scripts/lib/browser.mjs';
import { createService } from '../server/app';

/** How much slower than this machine a mid-range phone runs scripts. */
export const phoneCpuSlowdown = 4;

export function median(values: readonly number[]): number {
  const s = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function runsFromEnv(fallback: number): number {
  const n = Number(process.env.BENCH_RUNS);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface ServedPage {
  origin: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * A production build of the page in `root` (React's development build would dominate the timings),
 * served by Vite's preview on a port the system picks, so that other previews can run meanwhile.
 * `prepare` may add files to the build before it is served.
 */
export async function servePage(root: string, prepare?: (outDir: string) => void): Promise<ServedPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorbe-bench-'));
  await build({
    root,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  prepare?.(outDir);
  const server: PreviewServer = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  return {
    origin,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHelp);
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-dev-shm-usage', ...extraArgs],
  });
}

/** A fresh phone-sized page, its CPU slowed down `slowdown` times. */
export async function phonePage(
  browser: Browser,
  slowdown = phoneCpuSlowdown,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

/** Fixed decimals for a table cell. */
export function fixed(v: number, digits = 1): string {
  return Number.isFinite(v) ? v.toFixed(digits) : '–';
}

/**
 * The sample service with its test controls, in process on a free port. Its origin is also built
 * into the bench pages served after this (VITE_SERVICE_ORIGIN).
 */
export async function startSampleService(): Promise<{ origin: string; close(): void }> {
  const service = createService({ testMode: true });
  const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VITE_SERVICE_ORIGIN = origin;
  return { origin, close: () => server.close() };
}
