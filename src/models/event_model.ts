// One page of events and the event of a card (events tab, my events, home page, searches).
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { SlideKey } from './slide_key';

/** One event as listed on a card. */
export class EventData {
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
  /** The text "1" marks an online event, "2" an offline one; other kinds read too. */
  onlineType: unknown = null;
  timeDetail: string | null = null;
  joinMethod: string | null = null;
  /** 1 coming soon, 2 on going, 3 ended. */
  eventStatus: number | null = null;
  examine: number | null = null;
  label: string[] | null = null;
  reasons: string | null = null;
  /** The sign-up review state (my events). */
  status: number | null = null;
  /** The sign-up record that "Delete" removes (my events). */
  eventSignId: number | null = null;
  /** The handle of this event's sliding row in my events; new for every object. */
  slideKey = new SlideKey();

  /** The summary card of a detail page passes title, image, onlineType, timeDetail, joinMethod, eventStatus and label. */
  constructor(init: ModelInit<EventData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventData {
    const r = readModel(json, 'EventData');
    return new EventData({
      id: r.int('id'),
      title: r.text('title'),
      image: r.text('image'),
      onlineType: r.any('online_type'),
      timeDetail: r.text('time_detail'),
      joinMethod: r.text('join_method'),
      eventStatus: r.int('event_status'),
      examine: r.int('examine'),
      // A label value that is no list is passed over.
      label: r.texts('label', { other: 'null' }),
      reasons: r.text('reasons'),
      status: r.int('status'),
      eventSignId: r.int('event_sign_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      online_type: this.onlineType,
      time_detail: this.timeDetail,
      join_method: this.joinMethod,
      event_status: this.eventStatus,
      label: this.label,
      status: this.status,
      reasons: this.reasons,
      event_sign_id: this.eventSignId,
      examine: this.examine,
    };
  }
}

/** One page of events. */
export class EventModel {
  total: number | null = null;
  /** A text on the wire. */
  page: string | null = null;
  /** Never null: a missing list, or a value that is no list, gives an empty one. */
  list: EventData[] = [];

  constructor(init: ModelInit<EventModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventModel {
    const r = readModel(json, 'EventModel');
    return new EventModel({
      total: r.int('total'),
      page: r.text('page'),
      list: r.models('list', EventData.fromJson, { missing: 'empty', other: 'empty' }) ?? [],
    });
  }

  toJson(): JsonMap {
    return { total: this.total, page: this.page, list: this.list.map((e) => e.toJson()) };
  }
}
