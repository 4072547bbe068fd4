/**
 * Runs a load that nobody waits for: a failure leaves the screen as it was and is only logged, so
 * it never surfaces as an unhandled rejection.
 */
export function quietly(what: string, load: () => Promise<unknown>): void {
  load().catch((e: unknown) => {
    console.log(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}
