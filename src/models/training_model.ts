// One page of the course list and one course as a card shows it.
import { type JsonMap, kindOf, type ModelInit, ModelReadError, readModel } from './json_reader';

/** One course on a course card. */
export class Training {
  /** The course that "/trainingDetail" opens. */
  id: number | null = null;
  title: string | null = null;
  /** 1 junior, 2 middle, any other value senior. */
  level: number | null = null;
  cover: string | null = null;
  /** The tag chips as the reply gave them (never null once read); `labelTexts` takes them as texts. */
  labelName: unknown[] | null = null;
  videoCount: number | null = null;

  constructor(init: ModelInit<Training> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Training {
    const r = readModel(json, 'Training');
    return new Training({
      id: r.int('id'),
      title: r.text('title'),
      level: r.int('level'),
      cover: r.text('cover'),
      // Required: a course without its label list fails the read (and with it the whole list).
      labelName:
        r.list('label_name', (e) => e) ?? fail('Training', 'label_name', 'list', kindOf(r.json.label_name)),
      videoCount: r.int('videoCount'),
    });
  }

  /** The labels as texts; an element of another kind fails here, not while reading. */
  labelTexts(): string[] {
    return (this.labelName ?? []).map((e) => {
      if (typeof e === 'string') return e;
      return fail('Training', 'label_name[]', 'text', kindOf(e));
    });
  }

  /** The translation key of the level on a recommendation card. */
  levelKey(): 'Junior' | 'Middle' | 'Senior' {
    if (this.level === 1) return 'Junior';
    if (this.level === 2) return 'Middle';
    return 'Senior';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      level: this.level,
      cover: this.cover,
      label_name: this.labelName,
      videoCount: this.videoCount,
    };
  }
}

function fail(model: string, key: string, expected: string, found: string): never {
  throw new ModelReadError(model, key, expected, found);
}

/** One page of the course list ("page" is a text). */
export class TrainingModel {
  total: number | null = null;
  page: string | null = null;
  list: Training[] | null = null;

  constructor(init: ModelInit<TrainingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrainingModel {
    const r = readModel(json, 'TrainingModel');
    return new TrainingModel({
      total: r.int('total'),
      page: r.text('page'),
      list: r.models('list', Training.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((t) => t.toJson());
    return out;
  }
}
