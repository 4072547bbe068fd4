import { runInAction } from 'mobx';
import { logValue } from '../../http/log';
import { ZorbeServer } from '../../http/server_home';
import { BannerModel } from '../../models/banner_model';
import { openLogin, openMessages } from '../../utils/openers';
import type { ScrollController } from '../../utils/scroll_controller';
import { UserUtil } from '../../utils/user_util';
import { messageCountOf } from './message_count';
import { quietly } from './quietly';

/** The observable fields of a tab that its head fills. */
export interface HeadedTab {
  bannerList: BannerModel[];
  messageCount: number;
}

/**
 * What the home, events and training tabs share: the banners at their top, the unread count of
 * their message icon, the scroll listener, and what closing the tab stops and releases. The fields
 * stay the tab controller's own (its page observes them); this keeps the logic around them.
 */
export class TabHead {
  /** Set once the tab's page has closed: late replies are released or dropped, never shown. */
  closed = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly tab: HeadedTab,
    private readonly scroller: ScrollController,
  ) {}

  /** Starts hearing the tab's scrolling. */
  open(onScroll: () => void): void {
    this.stopListening = this.scroller.addListener(onScroll);
  }

  /** Stops the scroll listener, lets go of the scrolled element and releases the banners shown. */
  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.scroller.detach();
    BannerModel.releaseAll(this.tab.bannerList);
  }

  /**
   * `list` takes the place of the banners shown (with `alsoApply` in the same action), and the
   * pictures of those that go are released; once the tab has closed, `list` itself is released.
   */
  showBanners(list: BannerModel[], alsoApply?: () => void): void {
    if (this.closed) {
      BannerModel.releaseAll(list);
      return;
    }
    const old = this.tab.bannerList;
    runInAction(() => {
      this.tab.bannerList = list;
      alsoApply?.();
    });
    BannerModel.releaseAll(old.filter((b) => !list.includes(b)));
  }

  /** The banners of `type`, also when none come; a failure leaves the shown ones, logged as `what`. */
  loadBanners(what: string, type: number): Promise<void> {
    return quietly(what, async () => {
      this.showBanners(await new ZorbeServer().getSlideprojector({ type }));
    });
  }

  /** The count of a "setMessageCount" reply; a count that is no integer changes nothing. */
  showMessageCount(reply: unknown): void {
    const count = messageCountOf(reply);
    if (count !== undefined) runInAction(() => (this.tab.messageCount = count));
  }

  /** The unread count, its reply logged when debugging; a failure leaves the count as it was. */
  loadMessageCount(): Promise<void> {
    return quietly('message count', async () => {
      const re = await new ZorbeServer().setMessageCount();
      logValue('re = ', re);
      this.showMessageCount(re);
    });
  }

  /** The message icon: the messages, or the sign-in; the count is asked again once that page closes. */
  async openMessages(): Promise<void> {
    if (UserUtil.isLogin()) await openMessages();
    else await openLogin();
    if (!this.closed) void this.loadMessageCount();
  }
}
