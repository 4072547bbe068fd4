// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser.mjs';
import { playwrightCounts, singleCount, sumCounts, summaryLine, vitestCounts } from './counts.mjs';
import { needsInstall } from './deps.mjs';

describe('runner counts', () => {
  it.each([
    [
      'all green',
      { numPassedTests: 12, numFailedTests: 0, numPendingTests: 1, numTodoTests: 1, testResults: [] },
      0,
      { passed: 12, failed: 0, skipped: 2 },
    ],
    [
      'failed tests',
      {
        numPassedTests: 3,
        numFailedTests: 2,
        testResults: [{ status: 'failed', assertionResults: [{ status: 'failed' }] }],
      },
      1,
      { passed: 3, failed: 2, skipped: 0 },
    ],
    [
      'a file that does not load',
      { numPassedTests: 5, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }] },
      1,
      { passed: 5, failed: 1, skipped: 0 },
    ],
    [
      'a failed exit the report misses',
      { numPassedTests: 5, numFailedTests: 0, testResults: [] },
      1,
      { passed: 5, failed: 1, skipped: 0 },
    ],
    ['no report', undefined, 1, { passed: 0, failed: 1, skipped: 0 }],
  ])('vitest: %s', (_, report, code, counts) => {
    expect(vitestCounts(report, code)).toEqual(counts);
  });

  // In the first row 4 expected and 1 flaky make 5 passed. In the third nothing ran, and exit code
  // 1 alone makes the one failure, so such a run cannot look green.
  it.each([
    [
      'passed and flaky',
      { stats: { expected: 4, unexpected: 0, flaky: 1, skipped: 2 } },
      0,
      { passed: 5, failed: 0, skipped: 2 },
    ],
    [
      'failures',
      { stats: { expected: 4, unexpected: 2, flaky: 0, skipped: 0 } },
      1,
      { passed: 4, failed: 2, skipped: 0 },
    ],
    [
      'a web server that never came up',
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{}] },
      1,
      { passed: 0, failed: 1, skipped: 0 },
    ],
    ['no report', undefined, 1, { passed: 0, failed: 1, skipped: 0 }],
  ])('playwright: %s', (_, report, code, counts) => {
    expect(playwrightCounts(report, code)).toEqual(counts);
  });

  it('sums the steps into the closing line', () => {
    // Passed is 1 + 0 + 30 = 31, failed 0 + 1 + 0 = 1, skipped 2.
    const totals = sumCounts([singleCount(0), singleCount(1), { passed: 30, failed: 0, skipped: 2 }]);
    expect(summaryLine(totals)).toBe('31 passed, 1 failed, 2 skipped');
    expect(summaryLine({ passed: 3, failed: 0, skipped: 0 })).toBe('3 passed, 0 failed');
  });
});

describe('browser lookup', () => {
  // The lookup accepts only a regular file with the execute bit, hence mode 755; the script is
  // never run.
  function fakeBin(dir: string, name: string): string {
    mkdirSync(dir, { recursive: true });
    const file = join(dir, name);
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  }

  it('prefers CHROMIUM_PATH, then chromium, then chromium-browser on PATH', () => {
    const base = mkdtempSync(join(tmpdir(), 'browser-'));
    const a = join(base, 'a');
    const b = join(base, 'b');
    const browser = fakeBin(b, 'chromium-browser');
    // Folder a does not exist yet, so this also shows that a missing PATH entry is passed over.
    expect(findChromium({ PATH: `${a}:${b}` })).toBe(browser);
    const chromium = fakeBin(a, 'chromium');
    expect(findChromium({ PATH: `${a}:${b}` })).toBe(chromium);
    // A given path may have any file name; only the PATH lookup goes by name.
    const given = fakeBin(join(base, 'c'), 'my-chrome');
    expect(findChromium({ PATH: `${a}:${b}`, CHROMIUM_PATH: given })).toBe(given);
    // A CHROMIUM_PATH that is not there falls back to the PATH lookup; nothing at all gives undefined.
    expect(findChromium({ PATH: a, CHROMIUM_PATH: join(base, 'missing') })).toBe(chromium);
    writeFileSync(join(base, 'plain'), '');
    // The lookup does not descend: a and b below base hold browsers, yet base alone gives
    // undefined.
    expect(findChromium({ PATH: base })).toBeUndefined();
  });
});

describe('install check', () => {
  it('installs when node_modules is missing or older than package-lock.json', () => {
    const root = mkdtempSync(join(tmpdir(), 'deps-'));
    const lock = join(root, 'package-lock.json');
    writeFileSync(lock, '{}');
    expect(needsInstall(root)).toBe(true);

    mkdirSync(join(root, 'node_modules'));
    const marker = join(root, 'node_modules', '.package-lock.json');
    writeFileSync(marker, '{}');
    // Times are set by hand, as files written moments apart could be too close to compare. The
    // lock is at 1000 s and the marker at 2000 s, so the install is newer.
    utimesSync(lock, new Date(1_000_000), new Date(1_000_000));
    utimesSync(marker, new Date(2_000_000), new Date(2_000_000));
    expect(needsInstall(root)).toBe(false);

    // Now 3000 s against 2000 s. The marker must win over the node_modules folder, whose own time
    // is that of this run and would hide the change.
    utimesSync(lock, new Date(3_000_000), new Date(3_000_000));
    expect(needsInstall(root)).toBe(true);
  });
});
