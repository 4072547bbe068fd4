/*
 * Checks that the zone name is read once, shared by concurrent callers, and held back until a
 * frame has passed. Fake timers let the second test step up to that frame by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeZoneName } from './locale';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('timeZoneName', () => {
  it('reads the zone once and keeps it for every later request', async () => {
    const reads = vi.spyOn(Intl, 'DateTimeFormat');
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    // Working out the expected zone already went through the spy, so its count is cleared; the one
    // call expected below is then timeZoneName's own.
    reads.mockClear();
    const names = await Promise.all([timeZoneName(), timeZoneName()]);
    expect(await timeZoneName()).toBe(zone);
    expect(names).toEqual([zone, zone]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('where frames are drawn, reads it only after the next frame', async () => {
    vi.stubGlobal('PerformancePaintTiming', class {});
    const reads = vi.spyOn(Intl, 'DateTimeFormat');
    let name: string | undefined;
    void timeZoneName().then((n) => {
      name = n;
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).not.toHaveBeenCalled();
    expect(name).toBeUndefined();
    await vi.advanceTimersByTimeAsync(40);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(name).toEqual(expect.any(String));
  });
});
