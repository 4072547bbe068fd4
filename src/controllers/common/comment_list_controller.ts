import { logValue } from '../../http/log';
import type { CommentData, CommentModel } from '../../models/comment_model';
import type { Controller } from '../../platform/registry';
import { CommentPager, type CommentPagerOptions } from './comment_pager';
import { quietly } from './quietly';

/**
 * The full comment list of an event or a course: pull to refresh, load more, a like on each comment
 * (which reloads page 1) and the link to the composer (a sent comment reloads page 1). Subclasses
 * name their endpoints and composer.
 */
export abstract class CommentListController implements Controller {
  readonly pager: CommentPager;

  constructor(load: (page: number) => Promise<CommentModel>, options?: CommentPagerOptions) {
    this.pager = new CommentPager(load, options);
  }

  /** Sends the like (status 1) or its withdrawal (0) of a comment; resolves with the reply. */
  protected abstract sendLike(commentId: number, status: number): Promise<unknown>;

  /** Opens the composer; resolves with its result ("" after a comment, nothing otherwise). */
  protected abstract openComposer(): Promise<unknown>;

  /** A like that got no reply: the list stays as it is. */
  protected likeFailed(_e: unknown): void {}

  onInit(): void {
    this.refreshData();
  }

  get comments(): CommentData[] {
    return this.pager.comments;
  }

  get page(): number {
    return this.pager.page;
  }

  /** Nothing is shown because page 1 did not come (not because there are no comments). */
  get loadFailed(): boolean {
    return this.pager.refreshFailed && this.pager.comments.length === 0;
  }

  get refreshController() {
    return this.pager.refreshController;
  }

  /** Page 1 again; nothing waits for it. */
  refreshData(): void {
    void quietly('comments', () => this.pager.refresh());
  }

  loadmoreData(): void {
    void quietly('more comments', () => this.pager.loadMore());
  }

  /**
   * Likes the comment, or takes the like back, then reloads page 1 whatever the reply says; a like
   * that got no reply changes nothing.
   */
  async onLike(comment: CommentData): Promise<void> {
    try {
      const re = await this.sendLike(comment.id ?? 0, comment.likeRequestStatus());
      logValue('re = ', re);
    } catch (e) {
      this.likeFailed(e);
      return;
    }
    this.refreshData();
  }

  /** The composer link: a comment sent there ("" back) reloads page 1. */
  async writeComment(): Promise<void> {
    const result = await this.openComposer();
    if (result !== undefined) this.refreshData();
  }
}
