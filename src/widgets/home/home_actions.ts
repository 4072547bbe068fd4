// What the home page's taps open: pages by route name, the video dialog, and tab switches.
import { config } from '../../config';
import type { HomeController } from '../../controllers/common/home_controller';
import { MyTabController } from '../../controllers/common/tab_controller';
import type { BannerModel } from '../../models/banner_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AppRouter } from '../../utils/app_router';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';

/** The notice icon and the message card: the messages (then a fresh count), or the sign-in. */
export async function openMessages(controller: HomeController): Promise<void> {
  if (!UserUtil.isLogin()) {
    void appNavigator.push('/login');
    return;
  }
  await appNavigator.push('/message');
  void controller.getMessageCount();
  void controller.getHomeMessage();
}

/** Switches the tab page to `tab`; the product tab may be handed a category to open. */
export function jumpToTab(tab: number, pendingCategory?: number | null): void {
  const tabs = registry.tryFind(MyTabController);
  if (!tabs) return;
  if (pendingCategory !== undefined) tabs.pendingCategory = pendingCategory;
  tabs.jumpTo(tab);
}

/** The video page shown as a dialog over the current page. */
export function showVideo(url: string): void {
  const page = AppRouter.pages.find((r) => r.name === '/videoPage')?.page;
  if (page) void appNavigator.showDialog(page, url);
  else console.log(`video page not available: ${url}`);
}

/** A tap on banner page `index`. */
export function openBanner(banner: BannerModel, index: number): void {
  console.log(`banner ${index}: ${JSON.stringify(banner.toJson())}`);
  if (banner.filetype === '2') {
    showVideo(config.serviceOrigin + (banner.video ?? ''));
    return;
  }
  if (banner.filetype !== '1') return;
  switch (banner.rotationLinkType) {
    case 1:
      if (!Utils.isAllBlanks(banner.linkUrl))
        void appNavigator.push('/webPage', { title: '', url: banner.linkUrl });
      break;
    case 2:
      void appNavigator.push('/event_detail', { id: banner.info, from: 0 });
      break;
    case 3:
      void appNavigator.push('/trainingDetail', banner.info);
      break;
  }
}
