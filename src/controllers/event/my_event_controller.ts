import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { ZorbeServer } from '../../http/zorbe_server';
import type { EventData } from '../../models/event_model';
import { showToast } from '../../platform/toast';
import { quietly } from '../common/quietly';
import { EventPager } from './event_pager';

/** My events: the user's online and offline sign-ups, each tab reloaded whenever it is entered. */
export class MyEventController {
  /** True until the first online reply. */
  isLoading = true;
  private tab = 0;
  readonly online: EventPager;
  readonly offline: EventPager;
  constructor() {
    const server = () => new ZorbeServer();
    this.online = new EventPager((page) => server().getMyEvent(page, 1), true);
    this.offline = new EventPager((page) => server().getMyEvent(page, 2), true);
    makeObservable<MyEventController, 'tab'>(this, { isLoading: observable, tab: observable });
    this.refreshOnline();
    this.refreshOffline();
  }

  get tabIndex(): number {
    return this.tab;
  }

  /** Shows a tab and reloads its first page. */
  set tabIndex(index: number) {
    runInAction(() => {
      this.tab = index;
    });
    if (index === 0) this.refreshOnline();
    else if (index === 1) this.refreshOffline();
  }

  get onlinePage(): number {
    return this.online.page;
  }

  get offlinePage(): number {
    return this.offline.page;
  }

  get onlineList(): EventData[] {
    return this.online.list;
  }

  get offlineList(): EventData[] {
    return this.offline.list;
  }

  get onlineRefreshController() {
    return this.online.refreshController;
  }

  get offlineRefreshController() {
    return this.offline.refreshController;
  }

  refreshOnline(): void {
    void quietly('my online events', () =>
      this.online.refresh().then(() =>
        runInAction(() => {
          this.isLoading = false;
        }),
      ),
    );
  }

  refreshOffline(): void {
    void quietly('my offline events', () => this.offline.refresh());
  }

  loadMoreOnline(): void {
    void quietly('more of my online events', () => this.online.loadMore());
  }

  loadMoreOffline(): void {
    void quietly('more of my offline events', () => this.offline.loadMore());
  }

  /**
   * Deletes the sign-up of card `index` of the shown tab at once. The card is taken when the tap
   * comes and that same event leaves that list when the reply arrives, wherever it stands by then.
   */
  async deleteEvent(index: number): Promise<void> {
    const pager = this.tab === 0 ? this.online : this.offline;
    const event = pager.list[index];
    if (!event) return;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().delMyEvent(event.eventSignId ?? 0);
    } catch (e) {
      console.log(`delete sign-up failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (reply === 1) {
      showToast(tr('Delete succeeded'));
      pager.remove(event);
      return;
    }
    const msg =
      reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).msg : undefined;
    if (typeof msg === 'string' && msg !== '') showToast(msg);
  }
}
