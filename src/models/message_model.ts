// The user's messages: one page of them, and one message (also the home page's preview card).
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One message. */
export class MessageData {
  /** 0 while unread. */
  isSee: number | null = null;
  createtime: string | null = null;
  content: string | null = null;
  title: string | null = null;
  /** The kind of notice, which picks the row's icon. */
  typeMsg: number | null = null;
  /** Sent back as "rec_id" when the message is opened. */
  recId: number | null = null;
  eventId: number | null = null;
  /** 3 opens the event, 4 the review of the user's sign-up for it. */
  status: number | null = null;
  /** 2: an answer to the user's feedback, whose id is then `id`. */
  type: number | null = null;
  id: number | null = null;

  constructor(init: ModelInit<MessageData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageData {
    const r = readModel(json, 'MessageData');
    // The reply lists "type" and "id" first; the fields keep the order of the written map.
    return new MessageData({
      isSee: r.int('is_see'),
      type: r.int('type'),
      id: r.int('id'),
      createtime: r.text('createtime'),
      content: r.text('content'),
      title: r.text('title'),
      typeMsg: r.int('type_msg'),
      recId: r.int('rec_id'),
      eventId: r.int('event_id'),
      status: r.int('status'),
    });
  }

  toJson(): JsonMap {
    return {
      is_see: this.isSee,
      createtime: this.createtime,
      content: this.content,
      title: this.title,
      type_msg: this.typeMsg,
      rec_id: this.recId,
      event_id: this.eventId,
      status: this.status,
      type: this.type,
      id: this.id,
    };
  }
}

/** One page of messages. */
export class MessageModel {
  /** Messages in all pages. */
  total: number | null = null;
  /** The page number, as the service writes it (a text). */
  page: string | null = null;
  list: MessageData[] | null = null;

  constructor(init: ModelInit<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageModel {
    const r = readModel(json, 'MessageModel');
    return new MessageModel({
      total: r.int('total'),
      page: r.text('page'),
      list: r.models('list', MessageData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((m) => m.toJson());
    return out;
  }
}
