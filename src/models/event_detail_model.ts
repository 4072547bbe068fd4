// The detail of one event, with its speakers, agenda and the pictures and videos of its detail and
// review sections.
import { logValue } from '../http/log';
import { elementAs, type JsonMap, type ModelInit, readModel } from './json_reader';

/** A speaker of an event; every field is a text, the id too. */
export class Speakers {
  id: string | null = null;
  name: string | null = null;
  bettime: string | null = null;
  stime: string | null = null;
  time: string | null = null;
  position: string | null = null;
  topic: string | null = null;
  headPortrait: string | null = null;

  constructor(init: ModelInit<Speakers> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Speakers {
    const r = readModel(json, 'Speakers');
    return new Speakers({
      id: r.text('id'),
      name: r.text('name'),
      bettime: r.text('bettime'),
      stime: r.text('stime'),
      time: r.text('time'),
      position: r.text('position'),
      topic: r.text('topic'),
      headPortrait: r.text('head_portrait'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      bettime: this.bettime,
      stime: this.stime,
      time: this.time,
      position: this.position,
      topic: this.topic,
      head_portrait: this.headPortrait,
    };
  }
}

/** One agenda item; status 1 blue, 2 light blue, 3 grey. */
export class Schedule {
  scheduletitle: string | null = null;
  scheduletime: string | null = null;
  scheduleStatus: number | null = null;

  constructor(init: ModelInit<Schedule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Schedule {
    const r = readModel(json, 'Schedule');
    return new Schedule({
      scheduletitle: r.text('scheduletitle'),
      scheduletime: r.text('scheduletime'),
      scheduleStatus: r.int('schedule_status'),
    });
  }

  toJson(): JsonMap {
    return {
      scheduletitle: this.scheduletitle,
      scheduletime: this.scheduletime,
      schedule_status: this.scheduleStatus,
    };
  }
}

/** A picture or video of an event's detail or review; a missing value reads as "". */
export class Banner {
  image = '';
  vidoeCover = '';
  linkUrl = '';

  constructor(init: ModelInit<Banner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Banner {
    const r = readModel(json, 'Banner');
    return new Banner({
      image: r.text('image') ?? '',
      vidoeCover: r.text('vidoe_cover') ?? '',
      linkUrl: r.text('link_url') ?? '',
    });
  }

  toJson(): JsonMap {
    return { image: this.image, link_url: this.linkUrl, vidoe_cover: this.vidoeCover };
  }
}

/** What every detail reply may carry: the server's refusal text. */
export class BaseModel {
  msg: string | null = null;
}

/** The detail of one event, or (with `msg` set) the server's refusal of it. */
export class EventDetailModel extends BaseModel {
  extension: number | null = null;
  invitation: string | null = null;
  liveStatus: number | null = null;
  eventStatus: number | null = null;
  /** "1" online, "2" offline. */
  onlineType: string | null = null;
  propertiesStatus: number | null = null;
  lat: string | null = null;
  long: string | null = null;
  examine: number | null = null;
  title: string | null = null;
  signUp: number | null = null;
  image: string | null = null;
  timeDetail: string | null = null;
  joinMethod: string | null = null;
  liveLink: string | null = null;
  addr: string | null = null;
  /** Rich text from the server: sanitise before showing. */
  review: string | null = null;
  /** Rich text from the server: sanitise before showing. */
  detail: string | null = null;
  signStatus: number | null = null;
  detailBanner: Banner[] | null = null;
  reviewBanner: Banner[] | null = null;
  label: string[] | null = null;
  schedule: Schedule[] | null = null;
  speakers: Speakers[] | null = null;
  /** The event id, set by the detail controllers once a detail without `msg` has arrived. */
  id: number | null = null;

  /** With no argument: the empty form, every field null. */
  constructor(init: ModelInit<EventDetailModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventDetailModel {
    const r = readModel(json, 'EventDetailModel');
    r.int('code'); // checked, not kept
    const scheduleItem = elementAs.map('EventDetailModel', 'schedule');
    return new EventDetailModel({
      msg: r.text('msg'),
      extension: r.int('extension'),
      invitation: r.text('invitation'),
      liveStatus: r.int('live_status'),
      eventStatus: r.int('event_status'),
      onlineType: r.text('online_type'),
      propertiesStatus: r.int('properties_status'),
      lat: r.text('lat'),
      long: r.text('long'),
      examine: r.int('examine'),
      title: r.text('title'),
      signUp: r.int('sign_up'),
      image: r.text('image'),
      timeDetail: r.text('time_detail'),
      joinMethod: r.text('join_method'),
      liveLink: r.text('live_link'),
      addr: r.text('addr'),
      review: r.text('review'),
      detail: r.text('detail'),
      signStatus: r.int('sign_status'),
      detailBanner: r.models('detail_banner', Banner.fromJson),
      reviewBanner: r.models('review_banner', Banner.fromJson),
      label: r.texts('label'),
      schedule: r.list('schedule', (e) => {
        logValue('v = ', e);
        return Schedule.fromJson(scheduleItem(e));
      }),
      speakers: r.models('speakers', Speakers.fromJson),
    });
  }

  /** The error form: only the reply's "msg" is kept ("code" must still be an integer). */
  static messageOnly(json: unknown): EventDetailModel {
    const r = readModel(json, 'EventDetailModel');
    r.int('code');
    return new EventDetailModel({ msg: r.text('msg') });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      properties_status: this.propertiesStatus,
      title: this.title,
      image: this.image,
      time_detail: this.timeDetail,
      sign_up: this.signUp,
      join_method: this.joinMethod,
      live_link: this.liveLink,
      live_status: this.liveStatus,
      online_type: this.onlineType,
      lat: this.lat,
      examine: this.examine,
      long: this.long,
      extension: this.extension,
      invitation: this.invitation,
      addr: this.addr,
      review: this.review,
      detail: this.detail,
      event_status: this.eventStatus,
      sign_status: this.signStatus,
    };
    if (this.detailBanner !== null) out.detail_banner = this.detailBanner.map((b) => b.toJson());
    if (this.reviewBanner !== null) out.review_banner = this.reviewBanner.map((b) => b.toJson());
    out.label = this.label;
    if (this.schedule !== null) out.schedule = this.schedule.map((s) => s.toJson());
    if (this.speakers !== null) out.speakers = this.speakers.map((s) => s.toJson());
    return out;
  }
}
