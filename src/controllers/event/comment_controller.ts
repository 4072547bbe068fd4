import { tr } from '../../app_locale';
import { logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import type { CommentData } from '../../models/comment_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { CommentPager } from '../common/comment_pager';
import { quietly } from '../common/quietly';

/** The comments of one event, ten a page, with likes and the way to the composer. */
export class CommentController implements Controller {
  readonly pager: CommentPager;

  constructor(readonly eventId: number) {
    this.pager = new CommentPager((page) => new ZorbeServer().commentList(eventId, page));
  }

  onInit(): void {
    this.refreshData();
  }

  get comments(): CommentData[] {
    return this.pager.comments;
  }

  get page(): number {
    return this.pager.page;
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
    const sent = await quietly('comment like', async () => {
      const re = await new ZorbeServer().commentLike(comment.id ?? 0, comment.likeRequestStatus());
      logValue('re = ', re);
      return true;
    });
    if (sent) this.refreshData();
  }

  /** The composer for this event; a comment sent there ("" back) reloads page 1. */
  async writeComment(): Promise<void> {
    const result = await appNavigator.push('/qa', { title: tr('Comments'), type: 1, event_id: this.eventId });
    if (result !== undefined) this.refreshData();
  }
}
