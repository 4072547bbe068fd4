import { config } from '../../config';
import { HttpHelper } from '../../http/http_helper';
import { logLine } from '../../http/log';
import { EventDetailModel } from '../../models/event_detail_model';
import { timeZoneName } from '../../platform/locale';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { sharer } from '../../platform/share';
import { PosterCapture } from '../common/poster_capture';

/**
 * The text shared for an event: its title, a blank and its share link. The time-zone name goes in
 * as the phone gives it (the service reads it so); the language is "zh" for Chinese, else "en".
 */
export function eventShareText(event: EventDetailModel, zone: string, language: number): string {
  const link = `${config.serviceOrigin}/share/activity/detail/${event.id ?? 0}`;
  return `${event.title ?? ''} ${link}?timezone=${zone}&lang=${language === 1 ? 'zh' : 'en'}`;
}

/**
 * The share dialog of an event: at opening it hands the share text to the share sheet, and a second
 * later it draws the poster; the poster's download saves it to the gallery.
 */
export class SharePageState implements PageState {
  readonly event: EventDetailModel;
  readonly poster: PosterCapture;

  /** `poster` gives the poster's element while it is shown. */
  constructor(
    arg: EventDetailModel | undefined,
    private readonly timers: PageTimers,
    poster: () => HTMLElement | null,
  ) {
    this.event = arg instanceof EventDetailModel ? arg : new EventDetailModel();
    this.poster = new PosterCapture(poster);
  }

  onInit(): void {
    void this.shareLink();
    this.timers.after(1000, () => {
      this.poster.capture().catch((e: unknown) => logLine(`poster not drawn: ${String(e)}`));
    });
  }

  /** The share sheet with the event's text; it does not matter how it was closed. */
  async shareLink(): Promise<void> {
    try {
      const text = eventShareText(this.event, await timeZoneName(), HttpHelper.getLanguage());
      await sharer.impl.share({ text });
    } catch (e) {
      logLine(`event not shared: ${String(e)}`);
    }
  }

  /** The poster's download button: the poster in the gallery (drawn first if it is not yet). */
  download(): Promise<void> {
    return this.poster.download();
  }
}
