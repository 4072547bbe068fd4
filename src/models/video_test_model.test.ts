/*
 * Checks how the lesson test, its scored review and the past-test entry are read from JSON and
 * written back. `question` and `reviewed` build a valid question, and a case overrides single keys
 * of it, so a failure comes from the one thing that was changed. The read cases go from plain
 * values to wrong kinds at several depths, where a `ModelReadError` must surface from the
 * outermost `fromJson`. The write cases pin which keys appear and which are left out while their
 * list is null.
 */
import { ModelReadError } from './json_reader';
import { MyTestData } from './my_test_data';
import { AnswerOption, ExercisesAnswer, VideoTestAnswerModel } from './video_test_answer_model';
import { Exercises, Option, VideoTestModel } from './video_test_model';

/**
 * `extra` is spread last, so it replaces whole keys: `question({ id: 6, type: 2 })` keeps the
 * title and both options, while `option: null` drops the default options instead of merging with
 * them.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  number: 1,
  id: 5,
  title: 'Rated current?',
  type: 1,
  option: [{ title: '16 A' }, { title: '32 A' }],
  ...extra,
});

/**
 * `point` is a text and `points` a number on purpose: the model insists on a text for the first
 * and takes any kind for the second.
 */
const reviewed = (extra: Record<string, unknown> = {}) => ({
  number: 1,
  id: 5,
  title: 'Rated current?',
  type: 2,
  point: '10',
  points: 10,
  msg: '',
  correctAnswe: ['A', 'C'],
  status: 0,
  option: [
    { ischeck: 1, title: 'A' },
    { ischeck: 0, title: 'B' },
  ],
  ...extra,
});

describe('VideoTestModel', () => {
  it('reads title, lesson and questions with their options in order, none selected', () => {
    const t = VideoTestModel.fromJson({
      curriculum_title: 'Lesson 2',
      curriculum_video_id: 12,
      exercises: [question(), question({ id: 6, type: 2 })],
    });
    expect([t.curriculumTitle, t.curriculumVideoId]).toEqual(['Lesson 2', 12]);
    expect(t.exercises?.map((e) => [e.id, e.type])).toEqual([
      [5, 1],
      [6, 2],
    ]);
    // The fallback only satisfies the type check; if the options were not read, `opts[0]` would be
    // undefined and the next expectation would fail.
    const opts = t.exercises?.[0].option ?? [];
    expect(opts[0]).toBeInstanceOf(Option);
    expect(opts.map((o) => [o.title, o.isSelected])).toEqual([
      ['16 A', false],
      ['32 A', false],
    ]);
  });

  // Null and an empty list must stay distinct: a missing or null "option" gives null, while `[]`
  // gives a list of length 0.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['an empty list', [], 0],
  ])('a question whose "option" is %s', (_, option, length) => {
    // Undefined marks the row whose key is left out of the object altogether, rather than present
    // with an empty value.
    const e = Exercises.fromJson(option === undefined ? { id: 1 } : { id: 1, option });
    expect(e.option === null ? null : e.option.length).toBe(length);
  });

  // The wrong value sits in the test, in a question or in an option. Nested models are read within
  // the outer `fromJson`, so one bad option title rejects the whole test.
  it.each<[string, Record<string, unknown>]>([
    ['"type" as a text', { exercises: [question({ type: '1' })] }],
    ['"id" as a text', { exercises: [question({ id: '5' })] }],
    ['a title as a number', { curriculum_title: 3 }],
    ['"exercises" as a map', { exercises: { 1: question() } }],
    ['a question that is no object', { exercises: ['q'] }],
    ['an option that is no object', { exercises: [question({ option: ['16 A'] })] }],
    ['an option title as a number', { exercises: [question({ option: [{ title: 16 }] })] }],
  ])('fails with %s', (_, json) => {
    expect(() => VideoTestModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes exercises and options only when present, never the selection', () => {
    const t = VideoTestModel.fromJson({ curriculum_title: 'T', exercises: [question({ option: null })] });
    // Reading passes on only an option's title, so a selected option has to be built by hand to
    // show that `toJson` leaves the mark out.
    t.exercises![0].option = [new Option({ title: 'x', isSelected: true })];
    expect(t.toJson()).toEqual({
      curriculum_title: 'T',
      curriculum_video_id: null,
      exercises: [{ number: 1, id: 5, title: 'Rated current?', type: 1, option: [{ title: 'x' }] }],
    });
    // Unset plain fields are still written, as null; only the list keys disappear while their list
    // is null.
    expect(Object.keys(new VideoTestModel().toJson())).toEqual(['curriculum_title', 'curriculum_video_id']);
    expect(Object.keys(new Exercises().toJson())).toEqual(['number', 'id', 'title', 'type']);
  });
});

describe('VideoTestAnswerModel', () => {
  it.each([
    ['a number', 80],
    ['a text', '80'],
  ])('reads the score and attempt id given as %s unchanged', (_, v) => {
    // The same value serves as score and attempt id, since both are read without a check of their
    // kind: 80 stays a number and '80' stays a text.
    const m = VideoTestAnswerModel.fromJson({ total_score: v, c_user_ex_id: v, exercises: [] });
    expect([m.totalScore, m.cUserExId]).toEqual([v, v]);
    expect(m.exercises).toEqual([]);
  });

  it('reads a reviewed question with its correct answers and choices', () => {
    const e = VideoTestAnswerModel.fromJson({ exercises: [reviewed()] }).exercises![0];
    expect([e.title, e.type, e.point, e.points, e.status]).toEqual(['Rated current?', 2, '10', 10, 0]);
    expect(e.correctAnswerTexts().join(',')).toBe('A,C');
    expect(e.option?.[0]).toBeInstanceOf(AnswerOption);
    expect(e.option?.map((o) => [o.ischeck, o.title])).toEqual([
      [1, 'A'],
      [0, 'B'],
    ]);
  });

  // An empty list is not null, so the `??` in `fromJson` does not reach `missingAnswers`; only an
  // absent list counts as an error.
  it('reads an empty "correctAnswe" as an empty list', () => {
    expect(ExercisesAnswer.fromJson(reviewed({ correctAnswe: [] })).correctAnswe).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', { correctAnswe: undefined }],
    ['null', { correctAnswe: null }],
    ['a text', { correctAnswe: 'A' }],
  ])('fails the whole reply when "correctAnswe" is %s', (_, extra) => {
    const q = reviewed(extra);
    // Spreading `{ correctAnswe: undefined }` leaves the key in place with an undefined value, so
    // it is deleted to make the key really missing.
    if (extra.correctAnswe === undefined) delete (q as Record<string, unknown>).correctAnswe;
    // The first question is valid and a score is given, which shows that a single bad question
    // fails the reply as a whole instead of being skipped.
    expect(() => VideoTestAnswerModel.fromJson({ total_score: 90, exercises: [reviewed(), q] })).toThrow(
      ModelReadError,
    );
  });

  it('takes "correctAnswe" elements unchecked while reading; a non-text fails only when taken', () => {
    // The list is read with a function that returns its elements as they are, so the number 2 gets
    // through. `correctAnswerTexts` then accepts 'A' and throws at 2.
    const e = ExercisesAnswer.fromJson(reviewed({ correctAnswe: ['A', 2] }));
    expect(e.correctAnswe).toEqual(['A', 2]);
    expect(() => e.correctAnswerTexts()).toThrow(ModelReadError);
  });

  it.each([
    ['"status" as a text', { status: '1' }],
    ['"ischeck" as a text', { option: [{ ischeck: '1', title: 'A' }] }],
    ['"point" as a number', { point: 10 }],
  ])('fails with %s', (_, extra) => {
    expect(() => ExercisesAnswer.fromJson(reviewed(extra))).toThrow(ModelReadError);
  });

  it('writes its keys in order, exercises and options only when present', () => {
    // Comparing the key lists as arrays checks the order as well as the presence of the keys.
    expect(Object.keys(new VideoTestAnswerModel().toJson())).toEqual([
      'curriculum_title',
      'total_score',
      'c_user_ex_id',
    ]);
    // An empty list is present, so "exercises" is written, and it lands between the title and the
    // score.
    expect(Object.keys(VideoTestAnswerModel.fromJson({ exercises: [] }).toJson())).toEqual([
      'curriculum_title',
      'exercises',
      'total_score',
      'c_user_ex_id',
    ]);
    expect(Object.keys(ExercisesAnswer.fromJson(reviewed()).toJson())).toEqual([
      'number',
      'id',
      'title',
      'type',
      'point',
      'points',
      'msg',
      'correctAnswe',
      'status',
      'option',
    ]);
  });
});

describe('MyTestData', () => {
  it('reads the attempt id, title and date', () => {
    const d = MyTestData.fromJson({ c_user_ex_id: 77, title: 'Lesson 2', create_at: '2025-03-01 10:00' });
    expect(d.toJson()).toEqual({ c_user_ex_id: 77, title: 'Lesson 2', create_at: '2025-03-01 10:00' });
  });

  // Stricter than `VideoTestAnswerModel`, which takes the same "c_user_ex_id" key as a number or a
  // text.
  it('fails with the attempt id as a text', () => {
    expect(() => MyTestData.fromJson({ c_user_ex_id: '77' })).toThrow(ModelReadError);
  });
});
