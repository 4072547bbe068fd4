import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshListController } from '../../list_views/refresh_list_controller';
import type { EventData, EventModel } from '../../models/event_model';

/** A page of events that cannot be used: a business refusal comes back without "total". */
export class EventPageError extends Error {
  constructor() {
    super('event page without "total"');
    this.name = 'EventPageError';
  }
}

function totalOf(model: EventModel): number {
  if (typeof model.total !== 'number') throw new EventPageError();
  return model.total;
}

/**
 * One paged list of events (10 a page) with its page counter and footer. A refresh asks page 1 and
 * replaces the list when "total" is at least 1; load more asks the next page (the counter moves on
 * whatever comes back) and appends what it brings. Nothing is guarded against running twice: each
 * reply is applied when it arrives.
 */
export class EventPager {
  /** The last page asked. */
  page = 1;
  list: EventData[] = [];
  /** The latest refresh failed: an empty list then means nothing came, not that there is nothing. */
  refreshFailed = false;
  readonly refreshController = new RefreshListController();
  private refreshes = 0;

  /**
   * `load` asks one page. `markEmpty`: a refresh with "total" below 1 marks the footer as having
   * nothing more (otherwise such a reply changes nothing); the list is kept either way.
   */
  constructor(
    private readonly load: (page: number) => Promise<EventModel>,
    private readonly markEmpty: boolean,
  ) {
    makeObservable<EventPager, 'setPage' | 'applyRefresh' | 'applyMore' | 'setFailed'>(this, {
      page: observable,
      refreshFailed: observable,
      setFailed: action,
      setPage: action,
      list: observableRef,
      applyRefresh: action,
      applyMore: action,
      remove: action,
    });
  }

  async refresh(): Promise<void> {
    const turn = ++this.refreshes;
    this.setPage(1);
    try {
      const model = await this.load(1);
      this.applyRefresh(totalOf(model), model.list);
    } catch (e) {
      if (turn === this.refreshes) this.setFailed(true);
      throw e;
    }
    if (turn === this.refreshes) this.setFailed(false);
  }

  async loadMore(): Promise<void> {
    const page = this.page + 1;
    this.setPage(page);
    const model = await this.load(page);
    this.applyMore(totalOf(model), model.list);
  }

  /** Takes one event out of the list (by identity, wherever it stands by now). */
  remove(event: EventData): void {
    this.list = this.list.filter((e) => e !== event);
  }

  private setFailed(failed: boolean): void {
    this.refreshFailed = failed;
  }

  private setPage(page: number): void {
    this.page = page;
  }

  private applyRefresh(total: number, list: EventData[]): void {
    if (total < 1) {
      if (this.markEmpty) this.refreshController.loadNoData();
      return;
    }
    this.list = list;
    if (total === list.length) this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
  }

  private applyMore(total: number, list: EventData[]): void {
    if (list.length === 0) return;
    this.list = [...this.list, ...list];
    if (total === this.list.length) this.refreshController.loadNoData();
  }
}
