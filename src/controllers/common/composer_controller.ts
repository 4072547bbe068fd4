import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { PageTimers } from '../../platform/page_timers';
import { pickPhoto } from '../../platform/photo_picker';
import type { PageState } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { type PictureRecord, type PictureUpload, PictureUploads } from './picture_uploads';
import { toastReplyMsg } from './register_controller';
import { TextController } from './text_controller';

/** The most characters a comment or a feedback may have. */
export const qaMaxLength = 300;
/** The most pictures one text may carry. */
export const qaMaxPictures = 6;

/** A picture tile's side: the screen less 17 on each side, over 3 columns with gaps of 10. */
export function qaTileWidth(screenWidth: number): number {
  return (screenWidth - 34 - 20) / 3;
}

/** The picture grid's height: one tile, or two tiles and a gap once it has grown. */
export function qaGridHeight(screenWidth: number, rows: 1 | 2): number {
  const tile = qaTileWidth(screenWidth);
  return rows === 1 ? tile : tile * 2 + 10;
}

export type QaKind = 'comment' | 'feedback';

/** What the composer page gives its controller. */
export interface QaHost {
  /** Closes the composer after a `kind` was sent (only the composer; nothing once it is gone). */
  close(kind: QaKind): void;
}

/**
 * The composer of a comment (of an event or a course) or of a feedback: the text, up to six
 * pictures each uploaded as soon as it is picked, and the submission, which closes the page 1.7 s
 * after it succeeded. Subclasses send the comment to their own endpoint.
 */
export abstract class ComposerController implements PageState {
  readonly text = new TextController();
  readonly pictures: PictureUploads;
  /** The grid grows to two rows at the third picture and never shrinks back. */
  gridRows: 1 | 2 = 1;
  /** True while a submission is under way, and for good once one succeeded. */
  submitting = false;

  constructor(
    private readonly timers: PageTimers,
    private readonly host: QaHost,
    upload?: PictureUpload,
  ) {
    this.pictures = new PictureUploads(upload);
    makeObservable<ComposerController, 'setSubmitting' | 'picked'>(this, {
      gridRows: observable,
      submitting: observable,
      setSubmitting: action,
      picked: action,
    });
  }

  /** Sends the comment with its pictures' addresses joined by ","; resolves with the reply. */
  protected abstract sendComment(text: string, photosimages: string): Promise<unknown>;

  /** A send that got no reply; the button works again. */
  protected sendFailed(kind: QaKind, e: unknown): void {
    logLine(`${kind} not sent: ${String(e)}`);
  }

  onClose(): void {
    this.text.dispose();
  }

  /**
   * The add tile: the photo permission flow, the gallery, and the upload of the picked picture;
   * resolves once the picture is in the grid, its upload started.
   */
  async addImage(): Promise<void> {
    const photo = await pickPhoto({
      onGoToSettings: () => showToast(tr('Please go to the settings to authorize')),
    });
    if (!photo || this.timers.isClosed || this.pictures.count >= qaMaxPictures) return;
    // The upload runs on; its tile shows how it stands.
    void this.pictures.add(photo);
    this.picked();
    logLine(photo.path);
    logLine(`count = ${this.pictures.count}`);
  }

  private picked(): void {
    if (this.pictures.count >= 3) this.gridRows = 2;
  }

  /** The delete corner of a tile: that picture leaves, whether its upload ended or not. */
  delete(record: PictureRecord): void {
    this.pictures.remove(record);
  }

  addComment(): Promise<void> {
    return this.submit('comment');
  }

  addFeedback(): Promise<void> {
    return this.submit('feedback');
  }

  private async submit(kind: QaKind): Promise<void> {
    if (this.submitting) return;
    const text = this.text.text;
    if (text.length === 0) {
      showToast(tr(kind === 'comment' ? 'Please input comment content' : 'Please provide feedback'));
      return;
    }
    // Nothing the user sees among the pictures is left out of what is sent.
    if (this.pictures.hasPending) {
      showToast(tr('Pictures are still uploading'));
      return;
    }
    if (this.pictures.hasFailed) {
      showToast(tr('A picture was not uploaded'));
      return;
    }
    this.setSubmitting(true);
    const photosimages = this.pictures.addresses.join(',');
    logLine(`photosimages = ${photosimages}`);
    let reply: unknown;
    try {
      reply =
        kind === 'comment'
          ? await this.sendComment(text, photosimages)
          : await new ZorbeServer().addFeedback(text, photosimages);
    } catch (e) {
      this.setSubmitting(false);
      this.sendFailed(kind, e);
      return;
    }
    if (entryCount(reply) > 0) {
      toastReplyMsg(reply);
      this.setSubmitting(false);
      return;
    }
    showToast(tr(kind === 'comment' ? 'Comment successful' : 'Feedback successful'), { duration: 1500 });
    this.timers.after(1700, () => this.host.close(kind));
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
