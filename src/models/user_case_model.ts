// Reference cases ("Iconic Projects"): one page of the list and one row of it.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One reference case of the list; also the detail page's argument. */
export class UserCaseData {
  id: number | null = null;
  title: string | null = null;
  /** Picture path, completed with the service origin before it is shown. */
  cover: string | null = null;

  constructor(init: ModelInit<UserCaseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserCaseData {
    const r = readModel(json, 'UserCaseData');
    return new UserCaseData({ id: r.int('id'), title: r.text('title'), cover: r.text('cover') });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, cover: this.cover };
  }
}

/** One page of reference cases. */
export class UserCaseModel {
  total: number | null = null;
  /** The page number as a text. */
  page: string | null = null;
  /** Null (not empty) when the reply has no list: the readers then show no rows. */
  list: UserCaseData[] | null = null;

  constructor(init: ModelInit<UserCaseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserCaseModel {
    const r = readModel(json, 'UserCaseModel');
    return new UserCaseModel({
      total: r.int('total'),
      page: r.text('page'),
      list: r.models('list', UserCaseData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((e) => e.toJson());
    return out;
  }
}
