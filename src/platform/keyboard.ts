// The on-screen keyboard's height, as far as the page can tell: the part of the window the visual
// viewport no longer covers (the web view shrinks its viewport while the keyboard is up).

/** Calls back with the keyboard's height (0 when it is down) each time it changes; returns the stop. */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let last = -1;
  const report = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (height === last) return;
    last = height;
    listener(height);
  };
  viewport.addEventListener('resize', report);
  return () => viewport.removeEventListener('resize', report);
}
