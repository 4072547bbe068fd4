/*
 * Ties the shared comment list to one event by supplying its page request, its like request and
 * its composer; paging and reloading stay in the base class.
 */
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { appNavigator } from '../../platform/navigator';
import { CommentListController } from '../common/comment_list_controller';

/** The comments of one event, ten a page, with likes and the way to the composer. */
export class CommentController extends CommentListController {
  constructor(readonly eventId: number) {
    // The closure captures the parameter, not the field, because `this` does not exist until
    // `super` returns.
    super((page) => new ZorbeServer().commentList(eventId, page));
  }

  protected sendLike(commentId: number, status: number): Promise<unknown> {
    return new ZorbeServer().commentLike(commentId, status);
  }

  protected override likeFailed(e: unknown): void {
    logLine(`comment like failed: ${e instanceof Error ? e.message : String(e)}`);
  }

  protected openComposer(): Promise<unknown> {
    return appNavigator.push('/qa', { title: tr('Comments'), type: 1, event_id: this.eventId });
  }
}
