// One reference case with its pictures and videos.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One picture or video of a case. */
export class CaseBanner {
  id: number | null = null;
  url: string | null = null;
  /** The video's cover picture. */
  cover: string | null = null;
  /** Path of the picture or the video. */
  addr: string | null = null;

  constructor(init: ModelInit<CaseBanner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CaseBanner {
    const r = readModel(json, 'CaseBanner');
    // Read in the service's order: "addr" comes before "cover".
    return new CaseBanner({
      id: r.int('id'),
      url: r.text('url'),
      addr: r.text('addr'),
      cover: r.text('cover'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, addr: this.addr, cover: this.cover };
  }
}

/** One reference case. */
export class UserCaseDetail {
  /** The detail page shows the header once this is set. */
  id: number | null = null;
  title: string | null = null;
  date: string | null = null;
  location: string | null = null;
  cover: string | null = null;
  /** HTML from the service; pages sanitise it before showing it. */
  review: string | null = null;
  /** Null (not empty) when the reply has none: no swiper then. */
  banner: CaseBanner[] | null = null;

  constructor(init: ModelInit<UserCaseDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserCaseDetail {
    const r = readModel(json, 'UserCaseDetail');
    return new UserCaseDetail({
      id: r.int('id'),
      title: r.text('title'),
      date: r.text('date'),
      location: r.text('location'),
      cover: r.text('cover'),
      review: r.text('review'),
      banner: r.models('banner', CaseBanner.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      title: this.title,
      date: this.date,
      location: this.location,
      cover: this.cover,
      review: this.review,
    };
    if (this.banner !== null) out.banner = this.banner.map((e) => e.toJson());
    return out;
  }
}
