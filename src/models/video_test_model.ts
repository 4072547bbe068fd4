// The test of one lesson: its questions and their options. The test page marks the chosen options
// in the `Option` objects themselves.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One answer option; `isSelected` is the test page's own mark. */
export class Option {
  title: string | null = null;
  isSelected = false;

  constructor(init: ModelInit<Option> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

/** One question: type 1 is single choice, any other value multiple choice. */
export class Exercises {
  number: number | null = null;
  /** The answers are sent under this id, written as a text. */
  id: number | null = null;
  title: string | null = null;
  type: number | null = null;
  option: Option[] | null = null;

  constructor(init: ModelInit<Exercises> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Exercises {
    const r = readModel(json, 'Exercises');
    return new Exercises({
      number: r.int('number'),
      id: r.int('id'),
      title: r.text('title'),
      type: r.int('type'),
      option: r.models('option', (o) => new Option({ title: readModel(o, 'Option').text('title') })),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { number: this.number, id: this.id, title: this.title, type: this.type };
    if (this.option !== null) out.option = this.option.map((o) => o.toJson());
    return out;
  }
}

/** The test of one lesson. */
export class VideoTestModel {
  curriculumTitle: string | null = null;
  curriculumVideoId: number | null = null;
  exercises: Exercises[] | null = null;

  constructor(init: ModelInit<VideoTestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoTestModel {
    const r = readModel(json, 'VideoTestModel');
    return new VideoTestModel({
      curriculumTitle: r.text('curriculum_title'),
      curriculumVideoId: r.int('curriculum_video_id'),
      exercises: r.models('exercises', Exercises.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      curriculum_title: this.curriculumTitle,
      curriculum_video_id: this.curriculumVideoId,
    };
    if (this.exercises !== null) out.exercises = this.exercises.map((e) => e.toJson());
    return out;
  }
}
