// Work placed around the browser's frames, so that what the user waits for is drawn first.
import { useEffect, useState } from 'react';

/** Whether this document draws frames at all (a test DOM reports no paints and has nothing to wait for). */
function drawsFrames(): boolean {
  return typeof PerformancePaintTiming !== 'undefined' && typeof requestAnimationFrame === 'function';
}

/**
 * Resolves once the browser has drawn its next frame: a task queued from the frame's animation
 * callback runs after that frame is painted. At once where nothing is drawn; a hidden page draws no
 * frames, so there it resolves after a task.
 */
export function afterNextPaint(): Promise<void> {
  if (!drawsFrames()) return Promise.resolve();
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Runs `task` when the main thread has nothing else to do, at the latest after `timeoutMs`; returns its cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancel(id);
  }
  // Web views without idle callbacks (iOS): a while after the page's own work.
  const id = setTimeout(task, Math.min(timeoutMs, 1000));
  return () => clearTimeout(id);
}

/**
 * False while a component draws its first frame, true from the frame after (at once where nothing
 * is drawn): a part rendered only when it is true cannot hold up the first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(() => !drawsFrames());
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
