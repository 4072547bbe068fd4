// The lesson page's models: the course schedule with the sign-up state, and one lesson as played
// with its speakers.
import { ScheduleData } from './course_detail_model';
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** The schedule of a course as the lesson page shows it. */
export class ScheduleVideoModel {
  list: ScheduleData[] | null = null;
  /** The user's sign-up state: 3 or 4 "Registered". */
  isSign: number | null = null;

  constructor(init: ModelInit<ScheduleVideoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleVideoModel {
    const r = readModel(json, 'ScheduleVideoModel');
    return new ScheduleVideoModel({
      list: r.models('list', ScheduleData.fromJson),
      isSign: r.int('is_sign'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list !== null) out.list = this.list.map((s) => s.toJson());
    out.is_sign = this.isSign;
    return out;
  }
}

/** One speaker of a lesson ("id" is an integer, unlike an event's speakers). */
export class Speaker {
  id: number | null = null;
  name: string | null = null;
  headPortrait: string | null = null;
  position: string | null = null;
  personalProfile: string | null = null;

  constructor(init: ModelInit<Speaker> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Speaker {
    const r = readModel(json, 'Speaker');
    return new Speaker({
      id: r.int('id'),
      name: r.text('name'),
      headPortrait: r.text('head_portrait'),
      position: r.text('position'),
      personalProfile: r.text('personal_profile'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      head_portrait: this.headPortrait,
      position: this.position,
      personal_profile: this.personalProfile,
    };
  }
}

/** One lesson as the lesson page plays it. */
export class ScheduleVideoDetail {
  id: number | null = null;
  speaker: Speaker[] | null = null;
  cover: string | null = null;
  /** 0 or null: no test; any other value shows the "Test" button, usable at 2. */
  istest: number | null = null;
  /** Rich text from the server. */
  describe: string | null = null;
  /** Where playing starts, in whole seconds. */
  progressBar: number | null = null;
  status: number | null = null;
  /** 1: a locked lesson, played as a trial from the start. */
  isLock: number | null = null;

  constructor(init: ModelInit<ScheduleVideoDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleVideoDetail {
    const r = readModel(json, 'ScheduleVideoDetail');
    return new ScheduleVideoDetail({
      id: r.int('id'),
      speaker: r.models('speaker', Speaker.fromJson),
      cover: r.text('cover'),
      istest: r.int('istest'),
      describe: r.text('describe'),
      progressBar: r.int('progress_bar'),
      status: r.int('status'),
      isLock: r.int('is_lock'),
    });
  }

  /** The second at which playing starts: 0 for a locked lesson, else the reported position. */
  startSeconds(): number {
    return this.isLock === 1 ? 0 : (this.progressBar ?? 0);
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id };
    if (this.speaker !== null) out.speaker = this.speaker.map((s) => s.toJson());
    out.cover = this.cover;
    out.istest = this.istest;
    out.describe = this.describe;
    out.progress_bar = this.progressBar;
    out.status = this.status;
    out.is_lock = this.isLock;
    return out;
  }
}
