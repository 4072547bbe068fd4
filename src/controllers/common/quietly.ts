import { logLine } from '../../http/log';

/**
 * The load's result, or undefined when it failed: each load fails alone, leaving the screen as it
 * was, and the failure is only logged (never an unhandled rejection of a load nobody waits for).
 */
export async function quietly<T>(what: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (e) {
    logLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
