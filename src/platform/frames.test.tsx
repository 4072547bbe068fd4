/*
 * Exercises the paint and idle helpers under fake timers, so frames and delays pass only when a
 * test advances the clock. The helpers judge the environment by its globals, and each test sets up
 * its case by stubbing those globals or the document's visibility before calling them. `afterEach`
 * takes all of it back, since a leftover stub would turn "nothing is drawn" into "frames are
 * drawn" for the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useAfterFirstPaint, whenIdle } from './frames';

/** Makes this test DOM one that reports paints, as a browser does. */
function drawFrames() {
  // An empty class is enough, because the helpers only look whether the name is defined.
  vi.stubGlobal('PerformancePaintTiming', class {});
}

function hideDocument() {
  // An own property covers the prototype's getter. It must be configurable, or `afterEach` could
  // not delete it to uncover the getter again.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
}

/** Whether the promise has settled once the microtasks queued so far have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // These turns run promise callbacks but move no fake timer, so a promise waiting on a frame or
  // timeout stays pending here.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('afterNextPaint', () => {
  it('resolves at once where nothing is drawn', async () => {
    expect(await settled(afterNextPaint())).toBe(true);
  });

  it('waits for the next frame where frames are drawn', async () => {
    drawFrames();
    const painted = afterNextPaint();
    expect(await settled(painted)).toBe(false);
    // 5 ms is short of a 16 ms frame; the 20 ms below bring the total to 25, enough for the frame
    // and the zero-delay timer it queues.
    await vi.advanceTimersByTimeAsync(5);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await settled(painted)).toBe(true);
  });

  it('on a hidden page, which draws no frames, resolves after a task', async () => {
    drawFrames();
    hideDocument();
    const rafs = vi.spyOn(window, 'requestAnimationFrame');
    const painted = afterNextPaint();
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
    expect(rafs).not.toHaveBeenCalled();
  });
});

function Probe() {
  const painted = useAfterFirstPaint();
  return <div data-testid="probe">{painted ? 'later' : 'first'}</div>;
}

describe('useAfterFirstPaint', () => {
  it('is true from the first render where nothing is drawn', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('later');
  });

  it('is false while the first frame is drawn, then true', async () => {
    drawFrames();
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('first');
    // `act` lets React apply the state update made by the timers before the text is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(screen.getByTestId('probe').textContent).toBe('later');
  });
});

describe('whenIdle', () => {
  it('runs the task in an idle callback with its deadline, and can be cancelled', () => {
    // The 7 is the handle that the returned cancel must pass on.
    const ask = vi.fn((_task: IdleRequestCallback, _opts?: IdleRequestOptions) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', ask);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = whenIdle(task, 1500);
    expect(ask).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
    ask.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(task).toHaveBeenCalledOnce();
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it.each([
    ['runs after a second at most', false, 1],
    ['does not run once cancelled', true, 0],
  ])('without idle callbacks, %s', (_, cancelled, runs) => {
    // The wait is the smaller of 5000 and 1000, so nothing runs at 999 ms and the next millisecond
    // decides.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    const stop = whenIdle(task, 5000);
    if (cancelled) stop();
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(runs);
  });
});
