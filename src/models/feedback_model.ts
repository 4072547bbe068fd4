// The feedback the user has sent: one page of it, one entry, and one feedback with its answer.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One feedback entry of the list. */
export class FeedbackData {
  id: number | null = null;
  content: string | null = null;
  /** The feedback's state (no page reads it). */
  status: number | null = null;
  createtime: string | null = null;
  /** 0 while the answer is unread. */
  isSee: number | null = null;

  constructor(init: ModelInit<FeedbackData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedbackData {
    const r = readModel(json, 'FeedbackData');
    return new FeedbackData({
      id: r.int('id'),
      content: r.text('content'),
      status: r.int('status'),
      createtime: r.text('createtime'),
      isSee: r.int('is_see'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      status: this.status,
      createtime: this.createtime,
      is_see: this.isSee,
    };
  }
}

/** One page of the user's feedback. */
export class FeedbackModel {
  total: number | null = null;
  /** The page number as a text. */
  page: string | null = null;
  list: FeedbackData[] | null = null;

  constructor(init: ModelInit<FeedbackModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedbackModel {
    const r = readModel(json, 'FeedbackModel');
    return new FeedbackModel({
      total: r.int('total'),
      page: r.text('page'),
      list: r.models('list', FeedbackData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((m) => m.toJson());
    return out;
  }
}

/** One feedback with its answer. */
export class FeedbackDetailModel {
  content: string | null = null;
  replyContent: string | null = null;
  /** Picture addresses sent with the feedback; always a list after a read. */
  commentsPhotosimages: string[] | null = null;
  /** Picture addresses of the answer; always a list after a read. */
  replyPhotosimages: string[] | null = null;
  createtime: string | null = null;
  status: number | null = null;
  replyTime: string | null = null;

  constructor(init: ModelInit<FeedbackDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedbackDetailModel {
    const r = readModel(json, 'FeedbackDetailModel');
    return new FeedbackDetailModel({
      content: r.text('content'),
      replyContent: r.text('reply_content'),
      commentsPhotosimages: r.texts('comments_photosimages', { missing: 'empty' }),
      replyPhotosimages: r.texts('reply_photosimages', { missing: 'empty' }),
      createtime: r.text('createtime'),
      status: r.int('status'),
      replyTime: r.text('reply_time'),
    });
  }

  toJson(): JsonMap {
    return {
      content: this.content,
      reply_content: this.replyContent,
      comments_photosimages: this.commentsPhotosimages,
      reply_photosimages: this.replyPhotosimages,
      createtime: this.createtime,
      status: this.status,
      reply_time: this.replyTime,
    };
  }
}
