import { ZorbeServer } from '../../http/zorbe_server';
import type { PageTimers } from '../../platform/page_timers';
import { ComposerController, type QaHost } from '../common/composer_controller';
import type { PictureUpload } from '../common/picture_uploads';

/** The composer of an event comment or of a feedback; a send that gets no reply stays silent. */
export class QaController extends ComposerController {
  constructor(
    readonly eventId: number,
    timers: PageTimers,
    host: QaHost,
    upload?: PictureUpload,
  ) {
    super(timers, host, upload);
  }

  protected sendComment(text: string, photosimages: string): Promise<unknown> {
    return new ZorbeServer().addComment(this.eventId, text, photosimages);
  }
}
