// The clock form of a duration.
export const DateTimeUtils = {
  /**
   * "mm:ss" below one hour, "h:mm:ss" from one hour; `seconds` may hold a fraction (truncated).
   * A length that is not known yet (NaN) or has no end (a stream) shows as zero.
   */
  formatDuration(seconds: number): string {
    const micros = Number.isFinite(seconds) ? Math.max(0, Math.trunc(Math.round(seconds * 1e6))) : 0;
    const hours = Math.trunc(micros / 3_600_000_000);
    const minutes = Math.trunc(micros / 60_000_000) % 60;
    const secs = Math.trunc(micros / 1_000_000) % 60;
    const mm = String(minutes).padStart(2, '0');
    const ss = String(secs).padStart(2, '0');
    return hours === 0 ? `${mm}:${ss}` : `${hours}:${mm}:${ss}`;
  },
};
