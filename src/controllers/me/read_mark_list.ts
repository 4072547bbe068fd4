import { action, makeObservable, observable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { RefreshListController } from '../../list_views/refresh_list_controller';
import type { Controller } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';
import { wasRefused } from '../common/page_load';

/** One page of a list as the service sends it. */
export interface ListPage<T> {
  /** Entries in all pages; null when the reply gave none. */
  total: number | null;
  list: T[] | null;
}

/** Where a list of notices comes from and how its entries are marked read. */
export interface ReadMarkSource<T> {
  /** Names the list in log lines. */
  readonly what: string;
  /** Asks one page (15 entries). */
  load(server: ZorbeServer, page: number): Promise<ListPage<T>>;
  /** The id an entry is marked read by; null when it has none. */
  idOf(entry: T): number | null;
  /** Marks the entry of `id` read, or every entry without one; the reply is not read. */
  mark(server: ZorbeServer, id?: number): Promise<unknown>;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A paged list of notices with pull to refresh, load more and read marks (the messages, the
 * feedback). A refresh replaces the list only when its reply brings entries, and always leaves
 * loading more possible; a read mark refreshes from page 1 once the service has taken it.
 * A further page counts as loaded only once it has arrived, so a page that failed is asked again.
 */
export class ReadMarkList<T> implements Controller {
  /** The last page loaded. */
  page = 1;
  /** True until a refresh reply has been applied: the list area stays blank until then. */
  isFirstLoad = true;
  list: T[] = [];
  readonly refreshController = new RefreshListController();
  /** Counts the refreshes started: a further page asked before the latest one is not added. */
  private refreshes = 0;
  private loadingMore = false;
  private closed = false;

  constructor(private readonly source: ReadMarkSource<T>) {
    makeObservable<ReadMarkList<T>, 'applyRefresh' | 'applyMore' | 'setPage'>(this, {
      page: observable,
      isFirstLoad: observable,
      list: observableRef,
      applyRefresh: action,
      applyMore: action,
      setPage: action,
    });
  }

  /** The page has opened: the first refresh starts. */
  onInit(): void {
    void this.refreshData();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Page 1 again. A failure leaves everything as it was (quietly: the page asked by itself). */
  async refreshData(): Promise<void> {
    this.refreshes += 1;
    this.setPage(1);
    const server = new ZorbeServer();
    let reply: ListPage<T>;
    try {
      reply = await this.source.load(server, 1);
    } catch (e) {
      logLine(`${this.source.what} failed: ${failureText(e)}`);
      return;
    }
    if (this.closed) return;
    wasRefused(server, true);
    this.applyRefresh(reply);
  }

  /** The next page, added at the end; one at a time. */
  async loadmoreData(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    const refreshes = this.refreshes;
    const page = this.page + 1;
    const server = new ZorbeServer();
    let reply: ListPage<T>;
    try {
      reply = await this.source.load(server, page);
    } catch (e) {
      logLine(`more ${this.source.what} failed: ${failureText(e)}`);
      return;
    } finally {
      this.loadingMore = false;
    }
    // The list was asked again from page 1 meanwhile; this page no longer follows it.
    if (this.closed || refreshes !== this.refreshes) return;
    if (wasRefused(server, true)) return;
    this.applyMore(page, reply);
  }

  /** Marks the entry at `index` read, then refreshes; a failed mark skips the refresh. */
  async readMessage(index: number): Promise<void> {
    const entry = this.list[index];
    if (entry === undefined) return;
    const id = this.source.idOf(entry);
    // Without its id the mark would take every entry.
    if (id === null) return;
    try {
      await this.source.mark(new ZorbeServer(), id);
    } catch (e) {
      logLine(`${this.source.what} read mark failed: ${failureText(e)}`);
      return;
    }
    if (!this.closed) await this.refreshData();
  }

  /** Marks every entry read (the user's tap), then refreshes. */
  async removeUnread(): Promise<void> {
    try {
      await this.source.mark(new ZorbeServer());
    } catch (e) {
      if (!this.closed) showRequestFailure(e, `${this.source.what} read marks`);
      return;
    }
    if (!this.closed) await this.refreshData();
  }

  private setPage(page: number): void {
    this.page = page;
  }

  private applyRefresh(reply: ListPage<T>): void {
    const list = reply.list ?? [];
    if (list.length > 0) {
      this.list = list;
      if (list.length === reply.total) this.refreshController.loadNoData();
    }
    // Pulling up loads again after every refresh, also right after the end was marked.
    this.refreshController.resetNoData();
    this.isFirstLoad = false;
  }

  private applyMore(page: number, reply: ListPage<T>): void {
    this.page = page;
    const more = reply.list ?? [];
    if (more.length === 0) return;
    this.list = [...this.list, ...more];
    if (this.list.length === reply.total) this.refreshController.loadNoData();
  }
}
