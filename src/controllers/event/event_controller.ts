import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZorbeServer } from '../../http/zorbe_server';
import type { BannerModel } from '../../models/banner_model';
import { ScrollController } from '../../utils/scroll_controller';
import { quietly } from '../common/quietly';
import { TabHead } from '../common/tab_head';
import { EventLists } from './event_lists';
import type { EventPager } from './event_pager';

/** The height of one event card in the list-height rule. */
export const eventCardHeight = 139;
/** The fixed header above the events tab's content. */
export const eventHeaderHeight = 56;

/**
 * The list box of the events tab: 139 for each card, and never shorter than the screen below the
 * header (`screenHeight` less the window's bottom inset and the header), so a short or empty list
 * still fills the screen. Cards taller than 139 (long titles, wrapped times) make the box grow
 * rather than hide the last of them.
 */
export function eventListBoxHeight(count: number, screenHeight: number, bottomInset: number): number {
  return Math.max(count * eventCardHeight, screenHeight - bottomInset - eventHeaderHeight);
}

/**
 * The pinned copy of the tab bar shows once the top edge of the list's own tab bar (1 below the
 * marker's top, `markerTop` in screen coordinates) has moved above the header's bottom edge.
 */
export function pinnedTabBarShows(markerTop: number, topInset: number): boolean {
  return markerTop + 1 - (eventHeaderHeight + topInset) < 0;
}

type Element = { current: HTMLElement | null };

/** The events tab: banners, the online and offline lists, the unread count and the scroll state. */
export class EventController extends EventLists {
  isLoading = true;
  messageCount = 0;
  showTop = false;
  showTabBar = false;
  bannerList: BannerModel[] = [];
  /** The shown tab: 0 online, 1 offline. */
  private tab = 0;
  readonly scrollController = new ScrollController();
  /** The empty box at the very top of the scroll view. */
  readonly topKey: Element = { current: null };
  /** The 1-high marker right above the list's own tab bar. */
  readonly tabBarKey: Element = { current: null };
  private readonly head = new TabHead(this, this.scrollController);

  /** `topInset` gives the status bar's height (the top safe-area inset). */
  constructor(private readonly topInset: () => number = () => 0) {
    super((page, type) => new ZorbeServer().getEventList({ page, type }), false);
    makeObservable<EventController, 'tab' | 'loaded' | 'onScroll'>(this, {
      showsSpinner: computed,
      isLoading: observable,
      messageCount: observable,
      showTop: observable,
      showTabBar: observable,
      bannerList: observableRef,
      tab: observable,
      loaded: action,
      onScroll: action,
    });
  }

  get tabIndex(): number {
    return this.tab;
  }

  /** Shows the other list; loads nothing. */
  set tabIndex(index: number) {
    runInAction(() => {
      this.tab = index;
    });
  }

  onInit(): void {
    this.refreshOnline();
    this.refreshOffline();
    this.getSlideprojector();
    this.getMessageCount();
    this.head.open(() => this.onScroll());
  }

  onClose(): void {
    this.head.close();
  }

  refreshOnline(): void {
    void quietly('online events', () => this.online.refresh().then(() => this.loaded()));
  }

  refreshOffline(): void {
    void quietly('offline events', () => this.offline.refresh().then(() => this.loaded()));
  }

  loadMoreOnline(): void {
    void quietly('more online events', () => this.online.loadMore());
  }

  loadMoreOffline(): void {
    void quietly('more offline events', () => this.offline.loadMore());
  }

  /** The event banners replace the earlier ones. */
  getSlideprojector(): void {
    void this.head.loadBanners('event banners', 2);
  }

  getMessageCount(): void {
    void this.head.loadMessageCount();
  }

  /** The list of the shown tab. */
  get shownList(): EventPager {
    return this.tab === 0 ? this.online : this.offline;
  }

  /**
   * The spinner shows until the first list reply, unless the shown tab's refresh failed: nothing is
   * coming then, and the tab offers a reload in its place.
   */
  get showsSpinner(): boolean {
    return this.isLoading && !this.shownList.refreshFailed;
  }

  /** The reload of a list that did not come: both lists and the banners, as at the start. */
  retry(): void {
    this.refreshOnline();
    this.refreshOffline();
    this.getSlideprojector();
  }

  /** Pull to refresh: the banners, the shown tab's list and the count. */
  refreshData(): void {
    this.getSlideprojector();
    if (this.tab === 0) this.refreshOnline();
    else if (this.tab === 1) this.refreshOffline();
    this.getMessageCount();
  }

  loadMoreData(): void {
    if (this.tab === 0) this.loadMoreOnline();
    else if (this.tab === 1) this.loadMoreOffline();
  }

  /** The message icon: the messages, or the sign-in; the count is asked again once that page closes. */
  openMessages(): Promise<void> {
    return this.head.openMessages();
  }

  /** Back to top: the top anchor scrolls into view over 1 s. */
  onTap(): Promise<void> {
    return this.scrollController.scrollToElement(this.topKey.current, 1000);
  }

  private loaded(): void {
    this.isLoading = false;
  }

  private onScroll(): void {
    this.showTop = this.scrollController.offset !== 0;
    const marker = this.tabBarKey.current;
    if (marker) this.showTabBar = pinnedTabBarShows(marker.getBoundingClientRect().top, this.topInset());
  }
}
