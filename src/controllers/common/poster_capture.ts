import { makeObservable, observableRef, runInAction } from 'mobx';
import { logLine, logValue } from '../../http/log';
import { capturer } from '../../platform/capture';
import { files } from '../../platform/files';
import { gallerySaver, type SaveResult } from '../../platform/gallery_saver';
import { Utils } from '../../utils/utils';

/** Share pictures are drawn at four device pixels per point, sharp on every phone. */
export const posterPixelRatio = 4;

/**
 * The picture of a share card: drawn from the card's element into PNG bytes, each drawing kept and
 * written to a new file at the temporary picture path, and saved to the gallery on request.
 */
export class PosterCapture {
  /** The PNG bytes of the latest drawing; null until one has succeeded. */
  picture: Uint8Array | null = null;
  /** The file of the latest drawing that was written. */
  path: string | null = null;

  /** `element` gives the card as it is shown (null while it is not). */
  constructor(private readonly element: () => HTMLElement | null) {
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
      runInAction(() => {
        this.path = path;
      });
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
}
