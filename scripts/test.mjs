// `npm test`: installs what is missing, then typecheck, lint, unit and component tests, the production
// build and the end-to-end tests. Every step runs even after an earlier failure (the end-to-end tests
// need the build), and the last line is "N passed, N failed" over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, installHelp } from './lib/browser.mjs';
import { playwrightCounts, singleCount, sumCounts, summaryLine, vitestCounts } from './lib/counts.mjs';
import { ensureDeps } from './lib/deps.mjs';
import { firstFreePort } from './lib/ports.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(root);

function run(command, args, env = {}) {
  const r = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.error) console.error(`${command}: ${r.error.message}`);
  return r.status ?? 1;
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function hasDebianPackage(name) {
  const r = spawnSync('dpkg-query', ['-s', name], { encoding: 'utf8' });
  return r.status === 0 && /^Status: install ok installed$/m.test(r.stdout);
}

/** The browser for Playwright; installs Debian's chromium when run as root and none is found. */
function ensureBrowser() {
  let browser = findChromium();
  const needFont = isRoot() && existsSync('/usr/bin/dpkg-query') && !hasDebianPackage('fonts-wqy-microhei');
  if (browser && !needFont) return browser;
  if (!browser && !isRoot()) {
    console.error(installHelp);
    return undefined;
  }
  const packages = browser ? ['fonts-wqy-microhei'] : ['chromium', 'fonts-wqy-microhei'];
  console.log(`Installing ${packages.join(' and ')} with apt-get...`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], env) !== 0 ||
    run('apt-get', ['install', '-y', '-o', 'DPkg::Lock::Timeout=300', ...packages], env) !== 0
  ) {
    console.error(`apt-get could not install ${packages.join(' ')}.`);
  }
  browser = findChromium();
  if (!browser) console.error(installHelp);
  return browser;
}

ensureDeps(root);

// The e2e build carries the service origin, so its ports are fixed before the build: the defaults of
// lib/e2e_env.mjs, or the next free ones while another run holds them (imported after this on purpose).
if (!process.env.ZORBE_E2E_SERVICE_PORT || !process.env.ZORBE_E2E_APP_PORT) {
  const service = await firstFreePort(8799);
  process.env.ZORBE_E2E_SERVICE_PORT ??= String(service);
  process.env.ZORBE_E2E_APP_PORT ??= String(await firstFreePort(4199, [service]));
}
process.env.ZORBE_E2E_FOREIGN_PORT ??= String(await firstFreePort(8899));
const { e2eBuildEnv, e2eOutDir } = await import('./lib/e2e_env.mjs');

const reports = mkdtempSync(join(tmpdir(), 'zorbe-test-'));
const results = [];

function step(name, counts, note = '') {
  results.push({ name, counts, note });
  const verdict = counts.failed > 0 ? 'FAILED' : 'ok';
  console.log(`\n=== ${name}: ${verdict} (${summaryLine(counts)})${note ? ` ${note}` : ''}\n`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

console.log('\n=== typecheck (tsc --noEmit)\n');
step('typecheck', singleCount(run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])));

console.log('\n=== lint (biome check .)\n');
step('lint', singleCount(run(bin('biome'), ['check', '.'])));

console.log('\n=== unit and component tests (vitest)\n');
{
  const out = join(reports, 'vitest.json');
  const code = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${out}`]);
  step('vitest', vitestCounts(readJson(out), code));
}

console.log('\n=== production build (vite build)\n');
const buildCode = run(bin('vite'), ['build', '--outDir', e2eOutDir, '--emptyOutDir'], e2eBuildEnv());
step('build', singleCount(buildCode));

console.log('\n=== end-to-end tests (playwright)\n');
{
  const browser = ensureBrowser();
  if (buildCode !== 0) {
    step('e2e', { passed: 0, failed: 1, skipped: 0 }, '(not run: the build failed)');
  } else if (!browser) {
    step('e2e', { passed: 0, failed: 1, skipped: 0 }, '(not run: no browser)');
  } else {
    const out = join(reports, 'playwright.json');
    const code = run(bin('playwright'), ['test'], {
      CHROMIUM_PATH: browser,
      ZORBE_E2E_PREBUILT: '1',
      ZORBE_E2E_JSON: out,
    });
    step('e2e', playwrightCounts(readJson(out), code));
  }
}

rmSync(reports, { recursive: true, force: true });

const totals = sumCounts(results.map((r) => r.counts));
console.log('Summary:');
for (const r of results)
  console.log(`  ${r.name.padEnd(10)} ${summaryLine(r.counts)}${r.note ? ` ${r.note}` : ''}`);
console.log(summaryLine(totals));
process.exitCode = totals.failed > 0 ? 1 : 0;
