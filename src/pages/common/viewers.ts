// Openers of the viewer pages that are not pushed by route name.
import { appNavigator } from '../../platform/navigator';
import { AppRouter } from '../../utils/app_router';

/**
 * Shows the video page as a dialog over the current page with the video's complete address; it is
 * registered as "/videoPage" but never opened by that name. Ends when the dialog closes.
 */
export function showVideoPage(url: string): Promise<unknown> {
  const page = AppRouter.pages.find((p) => p.name === '/videoPage')?.page;
  if (!page) throw new Error('The video page is not in the route table');
  return appNavigator.showDialog(page, url);
}
