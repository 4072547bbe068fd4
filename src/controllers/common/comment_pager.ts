import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshListController } from '../../list_views/refresh_list_controller';
import type { CommentData, CommentModel } from '../../models/comment_model';

export interface CommentPagerOptions {
  /**
   * A load more that fails gives its page back, so the next pull asks that page again instead of
   * skipping it (unless a refresh or another load more has moved the counter meanwhile).
   */
  retryFailedPage?: boolean;
}

/**
 * A paged comment list (10 a page) with its page counter and footer. A refresh asks page 1 and
 * replaces the list only when the reply holds comments (an empty page 1 keeps what is shown); load
 * more asks the next page, the counter moving on whatever comes back (a failure too, unless the
 * options say otherwise), and appends what it brings. Replies are applied as they arrive, in
 * whatever order.
 */
export class CommentPager {
  /** The last page asked. */
  page = 1;
  comments: CommentData[] = [];
  /** The latest refresh failed: an empty list then means nothing came, not that there is nothing. */
  refreshFailed = false;
  readonly refreshController = new RefreshListController();
  private refreshes = 0;

  constructor(
    private readonly load: (page: number) => Promise<CommentModel>,
    private readonly options: CommentPagerOptions = {},
  ) {
    makeObservable<CommentPager, 'setPage' | 'applyRefresh' | 'applyMore' | 'setFailed'>(this, {
      page: observable,
      refreshFailed: observable,
      setFailed: action,
      comments: observableRef,
      setPage: action,
      applyRefresh: action,
      applyMore: action,
    });
  }

  async refresh(): Promise<void> {
    const turn = ++this.refreshes;
    this.setPage(1);
    let model: CommentModel;
    try {
      model = await this.load(1);
    } catch (e) {
      if (turn === this.refreshes) this.setFailed(true);
      throw e;
    }
    if (turn === this.refreshes) this.setFailed(false);
    this.applyRefresh(model);
  }

  async loadMore(): Promise<void> {
    const page = this.page + 1;
    this.setPage(page);
    let model: CommentModel;
    try {
      model = await this.load(page);
    } catch (e) {
      if (this.options.retryFailedPage && this.page === page) this.setPage(page - 1);
      throw e;
    }
    this.applyMore(model);
  }

  private setFailed(failed: boolean): void {
    this.refreshFailed = failed;
  }

  private setPage(page: number): void {
    this.page = page;
  }

  private applyRefresh(model: CommentModel): void {
    const list = model.list ?? [];
    if (list.length === 0) return;
    this.comments = list;
    if (list.length === model.total) this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
  }

  private applyMore(model: CommentModel): void {
    const list = model.list ?? [];
    if (list.length === 0) return;
    this.comments = [...this.comments, ...list];
    if (this.comments.length === model.total) this.refreshController.loadNoData();
  }
}
