import { makeObservable, observableRef, runInAction } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { capturer } from '../../platform/capture';
import { files } from '../../platform/files';
import { gallerySaver, type SaveResult } from '../../platform/gallery_saver';
import { sharer } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { Utils } from '../../utils/utils';

/** Share pictures are drawn at four device pixels per point, sharp on every phone. */
export const posterPixelRatio = 4;

export interface PosterCaptureOptions {
  /**
   * Each file written takes the place of the one before, which is deleted, and `release` deletes
   * the last one; a file the share sheet still has goes once the sheet has returned.
   */
  replaceFiles?: boolean;
}

/**
 * The picture of a share card: drawn from the card's element into PNG bytes, each drawing kept and
 * written to a new file at the temporary picture path, handed to the share sheet or saved to the
 * gallery on request.
 */
export class PosterCapture {
  /** The PNG bytes of the latest drawing; null until one has succeeded. */
  picture: Uint8Array | null = null;
  /** The file of the latest drawing that was written. */
  path: string | null = null;

  /** How many open share sheets hold each file. */
  private readonly sharing = new Map<string, number>();
  private released = false;

  /** `element` gives the card as it is shown (null while it is not). */
  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly options: PosterCaptureOptions = {},
  ) {
    makeObservable(this, { picture: observableRef, path: observableRef });
  }

  /**
   * Draws the card and keeps the bytes, then writes them to a new file; resolves with the file's
   * path, or null when the file could not be written. A drawing that fails rejects and leaves the
   * kept picture as it was.
   */
  async capture(): Promise<string | null> {
    const element = this.element();
    if (!element) throw new Error('The card is not shown');
    const bytes = await capturer.impl.png(element, posterPixelRatio);
    runInAction(() => {
      this.picture = bytes;
    });
    try {
      const path = await Utils.getTempPath();
      await files.impl.write(path, bytes);
      logLine(`tempDir = ${path}`);
      const previous = this.path;
      runInAction(() => {
        this.path = path;
      });
      if (this.options.replaceFiles) {
        if (previous !== null && previous !== path) this.drop(previous);
        if (this.released) this.drop(path);
      }
      return path;
    } catch (e) {
      logLine(`picture file not written: ${String(e)}`);
      return null;
    }
  }

  /**
   * Saves the kept picture to the gallery, drawing it first when there is none yet. Resolves with
   * the gallery's answer, or null when no picture could be drawn.
   */
  async saveToGallery(): Promise<SaveResult | null> {
    if (!this.picture) {
      try {
        await this.capture();
      } catch (e) {
        logLine(`picture not drawn: ${String(e)}`);
      }
    }
    const picture = this.picture;
    if (!picture) return null;
    let result: SaveResult;
    try {
      result = await gallerySaver.impl.saveImage(picture, 100);
    } catch (e) {
      result = { isSuccess: false, errorMessage: String(e) };
    }
    logValue('', result);
    return result;
  }

  /** The gallery's download: the picture saved (drawn first if need be), confirmed by a toast. */
  async download(): Promise<void> {
    const result = await this.saveToGallery();
    if (result?.isSuccess === true) showToast(tr('Image has saved to gallery!'));
  }

  /** Hands the file to the share sheet, alone; resolves when the sheet has returned. */
  async shareFile(path: string): Promise<void> {
    this.sharing.set(path, (this.sharing.get(path) ?? 0) + 1);
    try {
      await sharer.impl.share({ files: [path] });
    } finally {
      const left = (this.sharing.get(path) ?? 1) - 1;
      if (left > 0) this.sharing.set(path, left);
      else this.sharing.delete(path);
      if (this.options.replaceFiles && (path !== this.path || this.released)) this.drop(path);
    }
  }

  /** The page has closed: with `replaceFiles`, its last file goes (once no share sheet has it). */
  release(): void {
    this.released = true;
    if (this.options.replaceFiles && this.path !== null) this.drop(this.path);
  }

  private drop(path: string): void {
    if (this.sharing.has(path)) return;
    files.impl.remove(path).catch((e: unknown) => logLine(`picture file not deleted: ${String(e)}`));
  }
}
