import { logLine, logPersonalValue } from '../../http/log';
import { MedalsData } from '../../models/medal_wall_model';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { PosterCapture } from '../common/poster_capture';

/**
 * The share page of a medal: a second after opening it draws the share card into a picture file
 * and hands the file alone to the share sheet; its download saves the picture to the gallery.
 */
export class MedalSharePageState implements PageState {
  readonly medal: MedalsData;
  readonly poster: PosterCapture;

  /** `card` gives the share card's element while it is shown. */
  constructor(
    arg: unknown,
    private readonly timers: PageTimers,
    card: () => HTMLElement | null,
  ) {
    this.medal = arg instanceof MedalsData ? arg : new MedalsData();
    this.poster = new PosterCapture(card, { replaceFiles: true });
    logPersonalValue('', this.medal.toJson());
  }

  onInit(): void {
    this.timers.after(1000, () => void this.getImage());
  }

  onClose(): void {
    this.poster.release();
  }

  /** Draws the card into a new file, then shares it; a drawing or file that fails shares nothing. */
  async getImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.poster.capture();
    } catch (e) {
      logLine(`medal card not drawn: ${String(e)}`);
      return;
    }
    if (path !== null) await this.share(path);
  }

  async share(path: string): Promise<void> {
    try {
      await this.poster.shareFile(path);
    } catch (e) {
      logLine(`medal not shared: ${String(e)}`);
    }
  }

  /** The download icon: before the first drawing it draws (and shares) first, then saves the picture. */
  async download(): Promise<void> {
    if (!this.poster.picture) await this.getImage();
    await this.poster.download();
  }
}
