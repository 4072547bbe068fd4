import { ZorbeServer } from '../../http/zorbe_server';
import type { PageTimers } from '../../platform/page_timers';
import { showRequestFailure } from '../../platform/toast';
import { ComposerController, type QaHost, type QaKind } from '../common/composer_controller';
import type { PictureUpload } from '../common/picture_uploads';

/** The composer of a course comment or of a feedback; a send that gets no reply says why. */
export class CourseCommentController extends ComposerController {
  constructor(
    readonly curriculumId: number,
    timers: PageTimers,
    host: QaHost,
    upload?: PictureUpload,
  ) {
    super(timers, host, upload);
  }

  protected sendComment(text: string, photosimages: string): Promise<unknown> {
    return new ZorbeServer().addCurriculumComment(this.curriculumId, text, photosimages);
  }

  protected override sendFailed(kind: QaKind, e: unknown): void {
    showRequestFailure(e, kind === 'comment' ? 'course comment' : 'feedback');
  }
}
