// The detail of one course (overview, schedule, first comments, sign-up state) and the schedule's
// units and lessons, which the lesson page's schedule uses too.
import { CommentData } from './comment_model';
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One course label. */
export class Label {
  title: string | null = null;

  constructor(init: ModelInit<Label> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Label {
    return new Label({ title: readModel(json, 'Label').text('title') });
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

/** The overview part of a course detail; "overview" is rich text from the server. */
export class Overview {
  title: string | null = null;
  cover: string | null = null;
  overview: string | null = null;
  label: Label[] | null = null;

  constructor(init: ModelInit<Overview> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Overview {
    const r = readModel(json, 'Overview');
    return new Overview({
      title: r.text('title'),
      cover: r.text('cover'),
      overview: r.text('overview'),
      // A "label" that is no list leaves the labels out without failing.
      label: r.models('label', Label.fromJson, { other: 'null' }),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, cover: this.cover, overview: this.overview };
    if (this.label !== null) out.label = this.label.map((l) => l.toJson());
    return out;
  }
}

/** The first comments of a course ("page" is an integer here). */
export class Comments {
  total: number | null = null;
  page: number | null = null;
  list: CommentData[] | null = null;

  constructor(init: ModelInit<Comments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Comments {
    const r = readModel(json, 'Comments');
    return new Comments({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', CommentData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}

/** One lesson of a unit. */
export class UnitData {
  /** The lesson's video id. */
  id: number | null = null;
  title: string | null = null;
  describe: string | null = null;
  /** The user's right to the lesson: 2 playable; other values a locked lesson, previewed only. */
  isLock: number | null = null;
  cover: string | null = null;
  /** The video's address; a value without "http" is a path on the service origin. */
  videoLink: string | null = null;

  constructor(init: ModelInit<UnitData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitData {
    const r = readModel(json, 'UnitData');
    return new UnitData({
      id: r.int('id'),
      title: r.text('title'),
      describe: r.text('describe'),
      isLock: r.int('is_lock'),
      cover: r.text('cover'),
      videoLink: r.text('video_link'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      describe: this.describe,
      is_lock: this.isLock,
      cover: this.cover,
      video_link: this.videoLink,
    };
  }
}

/** One unit of a schedule; `expanded` (the lists' own) starts true on every read. */
export class ScheduleData {
  expanded = true;
  id: number | null = null;
  name: string | null = null;
  data: UnitData[] | null = null;

  constructor(init: ModelInit<ScheduleData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleData {
    const r = readModel(json, 'ScheduleData');
    return new ScheduleData({
      expanded: true,
      id: r.int('id'),
      name: r.text('name'),
      data: r.models('data', UnitData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name };
    if (this.data !== null) out.data = this.data.map((u) => u.toJson());
    return out;
  }
}

/** The detail of one course. */
export class CourseDetailModel {
  /** The course id, set by the detail controllers once the model has arrived (0 until then). */
  id = 0;
  overview: Overview | null = null;
  schedule: ScheduleData[] | null = null;
  comments: Comments | null = null;
  /** The user's sign-up state: 3 or 4 shows "Registered"; at 3 the detail also signs up. */
  isSign: number | null = null;

  constructor(init: ModelInit<CourseDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CourseDetailModel {
    const r = readModel(json, 'CourseDetailModel');
    return new CourseDetailModel({
      id: 0,
      overview: r.object('overview', Overview.fromJson),
      schedule: r.models('schedule', ScheduleData.fromJson),
      comments: r.object('comments', Comments.fromJson),
      isSign: r.int('is_sign'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.overview !== null) out.overview = this.overview.toJson();
    if (this.schedule !== null) out.schedule = this.schedule.map((s) => s.toJson());
    if (this.comments !== null) out.comments = this.comments.toJson();
    out.is_sign = this.isSign;
    return out;
  }
}
