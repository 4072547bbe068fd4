import type { EventData, EventModel } from '../../models/event_model';
import { EventPager } from './event_pager';

/** The online (type 1) and offline (type 2) lists of a page of events, each with its own paging. */
export abstract class EventLists {
  readonly online: EventPager;
  readonly offline: EventPager;

  /**
   * `load` asks one page of a type. `offlineMarksEmpty`: an offline refresh with "total" below 1
   * marks its footer as the online one does (else such a reply changes nothing there).
   */
  protected constructor(
    load: (page: number, type: 1 | 2) => Promise<EventModel>,
    offlineMarksEmpty: boolean,
  ) {
    this.online = new EventPager((page) => load(page, 1), true);
    this.offline = new EventPager((page) => load(page, 2), offlineMarksEmpty);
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
}
