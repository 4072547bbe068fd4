import { when } from 'mobx';
import { appNavigator, type StackEntry } from '../../platform/navigator';

/**
 * Closes the page of `entry` (going back one page with no result). A page opened above it meanwhile
 * is left alone: the page closes once it is on top again; a page already gone closes nothing.
 */
export function closeOwnPage(entry: StackEntry | null): void {
  if (!entry) {
    appNavigator.back();
    return;
  }
  when(
    () => appNavigator.top === entry || !appNavigator.entries.includes(entry),
    () => {
      if (appNavigator.top === entry) appNavigator.back();
    },
  );
}
