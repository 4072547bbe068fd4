// Pass and fail counts of each runner, and the closing line of `npm test`.

/** A step that is one check (typecheck, lint, build). */
export function singleCount(exitCode) {
  return exitCode === 0 ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
}

/**
 * Counts from Vitest's JSON report. A test file that fails to load has no failed test of its own, so it
 * counts as one failure; so does a non-zero exit that the report does not explain (unhandled errors).
 */
export function vitestCounts(report, exitCode) {
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !anyFailed) failed += 1;
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from Playwright's JSON report; a flaky test passed on retry and counts as passed. */
export function playwrightCounts(report, exitCode) {
  if (!report?.stats) return { passed: 0, failed: 1, skipped: 0 };
  const s = report.stats;
  let failed = s.unexpected ?? 0;
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed, skipped: s.skipped ?? 0 };
}

export function sumCounts(counts) {
  return counts.reduce(
    (t, c) => ({ passed: t.passed + c.passed, failed: t.failed + c.failed, skipped: t.skipped + c.skipped }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

export function summaryLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
