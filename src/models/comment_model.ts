// One page of comments, of an event or of a course, and one comment.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One comment with its author, text, pictures and the signed-in user's like. */
export class CommentData {
  id: number | null = null;
  name: string | null = null;
  /** 1: the signed-in user likes this comment. */
  status: number | null = null;
  likes: number | null = null;
  show: number | null = null;
  repayStatus: number | null = null;
  content: string | null = null;
  createtime: string | null = null;
  /** Null when there are none (an empty list reads as null). */
  commentsPhotosimages: string[] | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  avatar: string | null = null;

  constructor(init: ModelInit<CommentData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommentData {
    const r = readModel(json, 'CommentData');
    return new CommentData({
      id: r.int('id'),
      name: r.text('name'),
      status: r.int('status'),
      likes: r.int('likes'),
      show: r.int('show'),
      repayStatus: r.int('repay_status'),
      content: r.text('content'),
      createtime: r.text('createtime'),
      commentsPhotosimages: nonEmpty(r.texts('comments_photosimages')),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      avatar: r.text('avatar'),
    });
  }

  /** Whether the signed-in user likes it (shown as a filled heart). */
  isLiked(): boolean {
    return this.status === 1;
  }

  /** The status a like request sends for this comment: 0 takes the like back, 1 likes. */
  likeRequestStatus(): number {
    return this.isLiked() ? 0 : 1;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      likes: this.likes,
      content: this.content,
      createtime: this.createtime,
      comments_photosimages: this.commentsPhotosimages,
      first_name: this.firstName,
      last_name: this.lastName,
      avatar: this.avatar,
      show: this.show,
      repay_status: this.repayStatus,
    };
  }
}

function nonEmpty(list: string[] | null): string[] | null {
  return list !== null && list.length > 0 ? list : null;
}

/** One page of comments. */
export class CommentModel {
  total: number | null = null;
  /** A number or a text, kept as it came. */
  page: unknown = null;
  list: CommentData[] | null = null;

  constructor(init: ModelInit<CommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommentModel {
    const r = readModel(json, 'CommentModel');
    return new CommentModel({
      total: r.int('total'),
      page: r.any('page'),
      list: r.models('list', CommentData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}
