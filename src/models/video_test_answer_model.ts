// A scored test with its review: each question with the user's choices and the correct answers.
import { type JsonMap, kindOf, type ModelInit, ModelReadError, readModel } from './json_reader';

/** One option of a reviewed question; `ischeck` 1 means the user chose it. */
export class AnswerOption {
  ischeck: number | null = null;
  title: string | null = null;

  constructor(init: ModelInit<AnswerOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AnswerOption {
    const r = readModel(json, 'AnswerOption');
    return new AnswerOption({ ischeck: r.int('ischeck'), title: r.text('title') });
  }

  toJson(): JsonMap {
    return { ischeck: this.ischeck, title: this.title };
  }
}

/** One reviewed question: type 1 single choice, 2 multiple choice; status 1 answered correctly. */
export class ExercisesAnswer {
  number: number | null = null;
  id: number | null = null;
  title: string | null = null;
  type: number | null = null;
  point: string | null = null;
  /** The question's points, of any kind (shown by its text form). */
  points: unknown = null;
  msg: string | null = null;
  /** The correct answers as the reply gave them (never null once read); `correctAnswerTexts` takes them as texts. */
  correctAnswe: unknown[] | null = null;
  status: number | null = null;
  option: AnswerOption[] | null = null;

  constructor(init: ModelInit<ExercisesAnswer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExercisesAnswer {
    const r = readModel(json, 'ExercisesAnswer');
    return new ExercisesAnswer({
      number: r.int('number'),
      id: r.int('id'),
      title: r.text('title'),
      type: r.int('type'),
      point: r.text('point'),
      points: r.any('points'),
      msg: r.text('msg'),
      // Required: a review without its correct answers cannot be shown.
      correctAnswe: r.list('correctAnswe', (e) => e) ?? missingAnswers(r.json),
      status: r.int('status'),
      option: r.models('option', AnswerOption.fromJson),
    });
  }

  /** The correct answers as texts; an element of another kind fails here, not while reading. */
  correctAnswerTexts(): string[] {
    return (this.correctAnswe ?? []).map((e) => {
      if (typeof e === 'string') return e;
      throw new ModelReadError('ExercisesAnswer', 'correctAnswe[]', 'text', kindOf(e));
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      number: this.number,
      id: this.id,
      title: this.title,
      type: this.type,
      point: this.point,
      points: this.points,
      msg: this.msg,
      correctAnswe: this.correctAnswe,
      status: this.status,
    };
    if (this.option !== null) out.option = this.option.map((o) => o.toJson());
    return out;
  }
}

function missingAnswers(json: JsonMap): never {
  throw new ModelReadError('ExercisesAnswer', 'correctAnswe', 'list', kindOf(json.correctAnswe));
}

/** A scored test: after a submission, and in the review of a past test. */
export class VideoTestAnswerModel {
  curriculumTitle: string | null = null;
  exercises: ExercisesAnswer[] | null = null;
  /** The score, a number or a text as the reply gave it. */
  totalScore: unknown = null;
  /** The test attempt's id, of any kind; its text form is the id the review asks for. */
  cUserExId: unknown = null;

  constructor(init: ModelInit<VideoTestAnswerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoTestAnswerModel {
    const r = readModel(json, 'VideoTestAnswerModel');
    return new VideoTestAnswerModel({
      curriculumTitle: r.text('curriculum_title'),
      exercises: r.models('exercises', ExercisesAnswer.fromJson),
      totalScore: r.any('total_score'),
      cUserExId: r.any('c_user_ex_id'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { curriculum_title: this.curriculumTitle };
    if (this.exercises !== null) out.exercises = this.exercises.map((e) => e.toJson());
    out.total_score = this.totalScore;
    out.c_user_ex_id = this.cUserExId;
    return out;
  }
}
