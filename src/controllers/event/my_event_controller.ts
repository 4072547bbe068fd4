import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import type { PageState } from '../../platform/registry';
import { showRequestFailure, showToast } from '../../platform/toast';
import { quietly } from '../common/quietly';
import { EventLists } from './event_lists';

/** My events: the user's online and offline sign-ups, each tab reloaded whenever it is entered. */
export class MyEventController extends EventLists implements PageState {
  /** True until the first online reply. */
  isLoading = true;
  private tab = 0;
  constructor() {
    super((page, type) => new ZorbeServer().getMyEvent(page, type), true);
    makeObservable<MyEventController, 'tab'>(this, { isLoading: observable, tab: observable });
  }

  /** The page has opened: both lists load at once. */
  onInit(): void {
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

  /** The reload of a list that did not come: both tabs, as at the start. */
  retry(): void {
    this.refreshOnline();
    this.refreshOffline();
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
      // The user asked for it: say why nothing happened.
      showRequestFailure(e, 'sign-up delete');
      return;
    }
    if (reply === 1) {
      showToast(tr('Delete succeeded'));
      pager.remove(event);
      return;
    }
    const msg = isJsonMap(reply) ? reply.msg : undefined;
    if (typeof msg === 'string' && msg !== '') showToast(msg);
  }
}
