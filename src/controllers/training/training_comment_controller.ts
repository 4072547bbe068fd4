import { logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { showRequestFailure } from '../../platform/toast';
import { openCourseComposer } from '../../utils/openers';
import { CommentListController } from '../common/comment_list_controller';

/**
 * The comments of one course, a page of the service's size at a time, with likes and the way to
 * the composer. Neither checks the sign-in: the course detail did before opening this list.
 */
export class TrainingCommentController extends CommentListController {
  constructor(readonly curriculumId: number) {
    super(
      async (page) => {
        const model = await new ZorbeServer().getCurriculumCommentList(curriculumId, page);
        logValue('model = ', model);
        return model;
      },
      { retryFailedPage: true },
    );
  }

  protected sendLike(commentId: number, status: number): Promise<unknown> {
    return new ZorbeServer().curriculumCommentLike(commentId, status);
  }

  protected override likeFailed(e: unknown): void {
    showRequestFailure(e, 'course comment like');
  }

  protected openComposer(): Promise<unknown> {
    return openCourseComposer(this.curriculumId);
  }
}
