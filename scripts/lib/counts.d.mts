/**
 * Types the tallying of a run: each step's outcome becomes one Counts, sumCounts adds them and
 * summaryLine words the total.
 */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
export function singleCount(exitCode: number | null): Counts;
export function vitestCounts(report: unknown, exitCode: number | null): Counts;
export function playwrightCounts(report: unknown, exitCode: number | null): Counts;
export function sumCounts(counts: Counts[]): Counts;
export function summaryLine(totals: Counts): string;
