// The medal wall (medals of courses and of learning, certificates) and one medal's detail entries.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One medal or certificate entry. */
export class MedalsData {
  /** What `getMedal` (a medal of learning) or `getCertificates` (a certificate) takes. */
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
  msg: string | null = null;
  /** A course medal's count, of any kind as the reply gave it. */
  num: unknown = null;
  /** 1: obtained ("Congratulations!"). */
  lock: number | null = null;
  /** A medal of learning's level, of any kind as the reply gave it. */
  level: unknown = null;
  /** A certificate's number. */
  number: string | null = null;
  curriculumId: number | null = null;

  constructor(init: ModelInit<MedalsData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MedalsData {
    const r = readModel(json, 'MedalsData');
    return new MedalsData({
      id: r.int('id'),
      title: r.text('title'),
      image: r.text('image'),
      msg: r.text('msg'),
      num: r.any('num'),
      lock: r.int('lock'),
      level: r.any('level'),
      number: r.text('number'),
      curriculumId: r.int('curriculum_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      msg: this.msg,
      num: this.num,
      lock: this.lock,
      level: this.level,
      number: this.number,
      curriculum_id: this.curriculumId,
    };
  }
}

/** The whole wall (`getMyMedalWall`) or one medal's detail (`getMedal`, which uses "list"). */
export class MedalWallModel {
  medalsCourses: MedalsData[] | null = null;
  list: MedalsData[] | null = null;
  medalsLearning: MedalsData[] | null = null;
  certificates: MedalsData[] | null = null;
  /** The number of medals obtained. */
  total: number | null = null;
  avatar: string | null = null;

  constructor(init: ModelInit<MedalWallModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MedalWallModel {
    const r = readModel(json, 'MedalWallModel');
    return new MedalWallModel({
      medalsCourses: r.models('medals_courses', MedalsData.fromJson),
      list: r.models('list', MedalsData.fromJson),
      medalsLearning: r.models('medals_learning', MedalsData.fromJson),
      certificates: r.models('certificates', MedalsData.fromJson),
      total: r.int('total'),
      avatar: r.text('avatar'),
    });
  }
}
