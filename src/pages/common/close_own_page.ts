import { when } from 'mobx';
import { appNavigator, type StackEntry } from '../../platform/navigator';

/**
 * Closes the page of `entry` (going back one page with no result). A page opened above it meanwhile
 * is left alone: the page closes once it is on top again; a page already gone closes nothing. A page
 * with nothing beneath it cannot go back: `whenAlone` runs instead.
 */
export function closeOwnPage(entry: StackEntry | null, whenAlone: () => void = () => {}): void {
  const close = () => {
    if (appNavigator.canGoBack) appNavigator.back();
    else whenAlone();
  };
  if (!entry) {
    close();
    return;
  }
  when(
    () => appNavigator.top === entry || !appNavigator.entries.includes(entry),
    () => {
      if (appNavigator.top === entry) close();
    },
  );
}
