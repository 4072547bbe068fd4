import { config } from '../../config';
import { HttpHelper } from '../../http/http_helper';
import { logLine } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { CourseDetailModel } from '../../models/course_detail_model';
import { timeZoneName } from '../../platform/locale';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { sharer } from '../../platform/share';
import { PosterCapture } from '../common/poster_capture';

/**
 * The text shared for a course: its title, a blank and its share link, which names the phone's
 * time zone and the language, "zh" for Chinese, else "en". The zone is encoded as a query value
 * ("Etc/GMT+8" must not arrive as "Etc/GMT 8"); its slashes may stand.
 */
export function courseShareText(course: CourseDetailModel, zone: string, language: number): string {
  const link = `${config.serviceOrigin}/share/course/detail/${course.id}`;
  const query = `?timezone=${encodeURIComponent(zone).replace(/%2F/g, '/')}&lang=${language === 1 ? 'zh' : 'en'}`;
  return `${course.overview?.title ?? ''} ${link}${query}`;
}

/**
 * The share page of a course: at opening it hands the share text to the share sheet and then tells
 * the service a course was shared; 0.1 s after opening it draws the share card, which its download
 * saves to the gallery.
 */
export class TrainingSharePageState implements PageState {
  readonly course: CourseDetailModel;
  readonly poster: PosterCapture;

  /** `card` gives the share card's element while it is shown. */
  constructor(
    arg: unknown,
    private readonly timers: PageTimers,
    card: () => HTMLElement | null,
  ) {
    this.course = arg instanceof CourseDetailModel ? arg : new CourseDetailModel();
    this.poster = new PosterCapture(card, { replaceFiles: true });
  }

  onInit(): void {
    void this.share();
    this.timers.after(100, () => void this.getImage());
  }

  onClose(): void {
    this.poster.release();
  }

  /** The share sheet with the course's text, then the service's count; neither reports anything. */
  async share(): Promise<void> {
    try {
      const text = courseShareText(this.course, await timeZoneName(), HttpHelper.getLanguage());
      await sharer.impl.share({ text });
    } catch (e) {
      logLine(`course not shared: ${String(e)}`);
      return;
    }
    try {
      await new ZorbeServer().shareCurriculum();
    } catch (e) {
      logLine(`course share not counted: ${String(e)}`);
    }
  }

  async getImage(): Promise<void> {
    try {
      await this.poster.capture();
    } catch (e) {
      logLine(`course card not drawn: ${String(e)}`);
    }
  }

  /** The download icon: the card in the gallery (drawn first if it is not yet). */
  download(): Promise<void> {
    return this.poster.download();
  }
}
