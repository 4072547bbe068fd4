let cached: { top: number; bottom: number } | null = null;
let watching = false;

/**
 * The safe-area insets of the window in logical pixels (the status bar at the top, the home
 * indicator at the bottom), read from the CSS `env()` values the web view gives. Read once and
 * again after the window changes size (a rotation), as scroll handlers ask for them.
 */
export function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (cached) return cached;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      cached = null;
    });
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  cached = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return cached;
}
