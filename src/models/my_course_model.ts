// The user's course record: the figures of my courses and one card per course with its lessons.
import Decimal from 'decimal.js';
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One lesson line of a course card. */
export class VideoData {
  cVideoId: number | null = null;
  name: string | null = null;
  title: string | null = null;
  /** The position reached, of any kind as the reply gave it. */
  progressBar: unknown = null;
  progressBarTime: number | null = null;
  /** 1 completed, 0 in progress. */
  status: number | null = null;
  /** The part watched as a fraction, a number or a text. */
  progress: unknown = null;

  constructor(init: ModelInit<VideoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoData {
    const r = readModel(json, 'VideoData');
    return new VideoData({
      cVideoId: r.int('c_video_id'),
      name: r.text('name'),
      title: r.text('title'),
      progressBar: r.any('progress_bar'),
      progressBarTime: r.int('progress_bar_time'),
      status: r.int('status'),
      progress: r.any('progress'),
    });
  }

  /**
   * The whole percent watched (the fraction times 100, cut), in decimal arithmetic so that 0.29
   * gives 29; null when "progress" is no number.
   */
  progressPercent(): number | null {
    const p = this.progress;
    if (typeof p !== 'number' && typeof p !== 'string') return null;
    try {
      const d = new Decimal(typeof p === 'number' ? p.toString() : p.trim());
      return d.isFinite() ? d.times(100).trunc().toNumber() : null;
    } catch {
      return null;
    }
  }

  /** The progress line of a lesson in progress (status 0), e.g. "30 / 45%"; null otherwise. */
  progressLine(): string | null {
    if (this.status !== 0) return null;
    const bar = this.progressBar === null || this.progressBar === undefined ? '' : String(this.progressBar);
    return `${bar} / ${this.progressPercent() ?? 0}%`;
  }

  toJson(): JsonMap {
    return {
      c_video_id: this.cVideoId,
      name: this.name,
      title: this.title,
      progress_bar: this.progressBar,
      progress_bar_time: this.progressBarTime,
      status: this.status,
      progress: this.progress,
    };
  }
}

/** One course of the record; its card shows the first lesson line. */
export class CourseVideoModel {
  /** The course that "/trainingDetail" opens. */
  id: number | null = null;
  title: string | null = null;
  statusLook: number | null = null;
  data: VideoData[] | null = null;

  constructor(init: ModelInit<CourseVideoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseVideoModel {
    const r = readModel(json, 'CourseVideoModel');
    return new CourseVideoModel({
      id: r.int('id'),
      title: r.text('title'),
      statusLook: r.int('status_look'),
      data: r.models('data', VideoData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, title: this.title, status_look: this.statusLook };
    if (this.data !== null) out.data = this.data.map((v) => v.toJson());
    return out;
  }
}

/** The user's course record ("page" is a text; the figures are of any kind). */
export class MyCourseModel {
  name: string | null = null;
  coursesFinished: unknown = null;
  avatar: string | null = null;
  totalHours: unknown = null;
  list: CourseVideoModel[] | null = null;
  days: number | null = null;
  page: string | null = null;
  count: number | null = null;

  constructor(init: ModelInit<MyCourseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyCourseModel {
    const r = readModel(json, 'MyCourseModel');
    return new MyCourseModel({
      name: r.text('name'),
      coursesFinished: r.any('coursesFinished'),
      avatar: r.text('avatar'),
      totalHours: r.any('total_hours'),
      list: r.models('list', CourseVideoModel.fromJson),
      days: r.int('days'),
      page: r.text('page'),
      count: r.int('count'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, avatar: this.avatar, total_hours: this.totalHours };
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    out.days = this.days;
    out.coursesFinished = this.coursesFinished;
    out.page = this.page;
    out.count = this.count;
    return out;
  }
}
