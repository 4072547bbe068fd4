import { useLayoutEffect } from 'react';
import { StartPageState } from '../controllers/common/start_page_state';
import { appNavigator } from '../platform/navigator';
import { usePageState } from '../platform/page_scope';
import { PrivaryDialog } from './privary_dialog';

/** The app's mark; the same drawing as the start screen of index.html. */
export function StartLogo() {
  return (
    <svg className="start-logo" viewBox="0 0 112 112" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
      <defs>
        <linearGradient id="start-logo-g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#25c1ff" />
          <stop offset="1" stopColor="#237ae4" />
        </linearGradient>
      </defs>
      <rect width="112" height="112" rx="26" fill="#fff" />
      <path d="M63 16 28 64h23l-7 32 40-50H60z" fill="url(#start-logo-g)" />
    </svg>
  );
}

/**
 * The page of route "/": the background and the logo. index.html paints the same screen before any
 * script runs; this page takes its place in the same frame.
 */
export default function StartPage() {
  usePageState((timers) => new StartPageState(timers, () => void appNavigator.showDialog(PrivaryDialog)));
  useLayoutEffect(() => {
    document.getElementById('start-screen')?.remove();
  }, []);
  return (
    <div className="start-page" data-testid="start-page">
      <StartLogo />
    </div>
  );
}
