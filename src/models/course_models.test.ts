/*
 * Checks the models behind the course list, the course detail, the lesson video page and the
 * user's own courses. Each test passes plain objects to a static fromJson, then looks at the
 * resulting fields, at values derived from them or at the toJson map. How strict a read is depends
 * on the field: a wrong kind fails with ModelReadError in one place and reads as null or stays
 * unchanged in another, and the tables pin down which. The course and lesson factories build a new
 * object on each call, so a test can alter its own.
 */
import { CommentData } from './comment_model';
import { Comments, CourseDetailModel, Label, Overview, ScheduleData, UnitData } from './course_detail_model';
import { ModelReadError } from './json_reader';
import { MyCourseModel, VideoData } from './my_course_model';
import { ScheduleVideoDetail, ScheduleVideoModel, Speaker } from './schedule_video_model';
import { Training, TrainingModel } from './training_model';

/**
 * The extra fields are spread last and replace the defaults, so a test names only what it changes:
 * course(1, { level: 2 }) keeps every other field.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  level: 1,
  cover: '/images/c.svg',
  label_name: ['Breakers'],
  videoCount: 3,
  ...extra,
});

/**
 * Holds exactly the keys that UnitData writes, which lets a later test compare a lesson with its
 * own round trip.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Lesson ${id}`,
  describe: 'About',
  is_lock: 1,
  cover: '/images/l.svg',
  video_link: '/videos/l.webm',
  ...extra,
});

describe('TrainingModel and Training', () => {
  it('reads total, the page text and the courses in the reply order', () => {
    const m = TrainingModel.fromJson({ total: 2, page: '1', list: [course(9), course(3)] });
    expect([m.total, m.page]).toEqual([2, '1']);
    // The ids come in descending order, so a read that sorted them would fail.
    expect(m.list?.map((c) => c.id)).toEqual([9, 3]);
    expect(m.list?.[0]).toBeInstanceOf(Training);
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['without "list"', {}, null],
    ['with an empty list', { list: [] }, 0],
  ])('a page %s', (_, extra, length) => {
    const m = TrainingModel.fromJson({ page: '1', ...extra });
    // Keeps null apart from a length of 0, as a missing list and an empty one must stay
    // distinguishable.
    expect(m.list === null ? null : m.list.length).toBe(length);
  });

  it('fails with the page as a number', () => {
    expect(() => TrainingModel.fromJson({ page: 1 })).toThrow(ModelReadError);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'Breakers'],
  ])('fails the whole list when a course\'s "label_name" is %s', (_, label) => {
    const bad: Record<string, unknown> = course(2, { label_name: label });
    // The spread in course leaves label_name as a key holding undefined; deleting it makes the key
    // truly absent.
    if (label === undefined) delete bad.label_name;
    // The valid course 1 comes first, which shows that one bad element rejects the whole page
    // instead of being dropped.
    expect(() => TrainingModel.fromJson({ page: '1', list: [course(1), bad] })).toThrow(ModelReadError);
  });

  it('reads an empty "label_name" as no labels; elements are taken as texts only when used', () => {
    expect(Training.fromJson(course(1, { label_name: [] })).labelTexts()).toEqual([]);
    // Reading lets the 7 through, so the error surfaces later, in labelTexts, and code calling
    // that method has to expect it.
    const t = Training.fromJson(course(1, { label_name: ['a', 7] }));
    expect(t.labelName).toEqual(['a', 7]);
    expect(() => t.labelTexts()).toThrow(ModelReadError);
  });

  // Levels 1 and 2 have their own names; 3, the unknown 7 and null all end at Senior.
  it.each([
    [1, 'Junior'],
    [2, 'Middle'],
    [3, 'Senior'],
    [7, 'Senior'],
    [null, 'Senior'],
  ])('level %s shows as %s on a recommendation card', (level, key) => {
    expect(Training.fromJson(course(1, { level })).levelKey()).toBe(key);
  });

  it('writes its keys in order', () => {
    // toEqual ignores key order, so this line compares names and values; the page map's order is
    // compared through Object.keys.
    expect(Training.fromJson(course(1)).toJson()).toEqual(course(1));
    expect(Object.keys(TrainingModel.fromJson({ list: [] }).toJson())).toEqual(['total', 'page', 'list']);
  });
});

describe('CourseDetailModel', () => {
  const detail = {
    overview: {
      title: 'Breakers',
      cover: '/c.svg',
      overview: '<p>Hi</p>',
      label: [{ title: 'A' }, { title: 'B' }],
    },
    schedule: [{ id: 1, name: 'Unit 1', data: [lesson(11), lesson(12, { is_lock: 2 })] }],
    comments: { total: 1, page: 1, list: [{ id: 3, content: 'Good', status: 1 }] },
    is_sign: 3,
  };

  it('reads overview, schedule, comments and sign-up state, with id 0', () => {
    const m = CourseDetailModel.fromJson(detail);
    expect(m.id).toBe(0);
    expect(m.overview?.label?.map((l) => l.title)).toEqual(['A', 'B']);
    expect(m.overview?.label?.[0]).toBeInstanceOf(Label);
    expect(m.schedule?.[0].data?.map((u) => [u.id, u.isLock])).toEqual([
      [11, 1],
      [12, 2],
    ]);
    expect(m.comments?.list?.[0]).toBeInstanceOf(CommentData);
    expect(m.isSign).toBe(3);
  });

  // The three nested parts lose their keys while null, but is_sign is written regardless.
  it('reads an empty map as the empty form; its map holds only "is_sign"', () => {
    const m = CourseDetailModel.fromJson({});
    expect(m).toEqual(new CourseDetailModel());
    expect(m.toJson()).toEqual({ is_sign: null });
  });

  it('writes the nested parts when present, not the id', () => {
    const m = CourseDetailModel.fromJson(detail);
    // A value other than the initial 0 shows that toJson omits the id even once it has been set.
    m.id = 4;
    expect(Object.keys(m.toJson())).toEqual(['overview', 'schedule', 'comments', 'is_sign']);
  });

  // An empty list does not pass for an empty "comments" object, and numeric texts such as '3' are
  // not converted. The comments page must be an integer here, although CommentModel accepts a text
  // as well.
  it.each([
    ['"overview" as a text', { overview: '<p>Hi</p>' }],
    ['"comments" as a list', { comments: [] }],
    ['"schedule" as a map', { schedule: { 1: {} } }],
    ['"is_sign" as a text', { is_sign: '3' }],
    ['a comments page as a text', { comments: { page: '1' } }],
    ['a lesson "is_lock" as a text', { schedule: [{ data: [lesson(1, { is_lock: '2' })] }] }],
  ])('fails with %s', (_, json) => {
    expect(() => CourseDetailModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads a comments page given as a number', () => {
    expect(Comments.fromJson({ page: 1 }).page).toBe(1);
  });

  // The label is the lenient part of the overview: a value of another kind gives null, and the
  // title beside it is still read.
  it.each<[string, unknown, string[] | null]>([
    ['a text', 'A', null],
    ['a map', { title: 'A' }, null],
    ['null', null, null],
    ['a list of two maps', [{ title: 'A' }, { title: 'B' }], ['A', 'B']],
  ])('an overview whose "label" is %s', (_, label, want) => {
    const o = Overview.fromJson({ title: 'T', label });
    expect(o.label === null ? null : o.label.map((l) => l.title)).toEqual(want);
  });

  it('fails with a label element that is no object', () => {
    // The leniency covers only the label value itself; once it is a list, each element must be an
    // object.
    expect(() => Overview.fromJson({ label: ['A'] })).toThrow(ModelReadError);
  });

  it('holds every unit expanded when read, and never writes the flag', () => {
    const u = ScheduleData.fromJson({});
    expect(u.expanded).toBe(true);
    // A null data list is left out, whereas id and name are written as null.
    expect(u.toJson()).toEqual({ id: null, name: null });
    expect(Object.keys(ScheduleData.fromJson({ id: 1, name: 'U', data: [lesson(1)] }).toJson())).toEqual([
      'id',
      'name',
      'data',
    ]);
    expect(UnitData.fromJson(lesson(5)).toJson()).toEqual(lesson(5));
  });
});

describe('ScheduleVideoModel and ScheduleVideoDetail', () => {
  it('reads an empty map with null list and sign-up state; its map holds only "is_sign"', () => {
    const m = ScheduleVideoModel.fromJson({});
    expect([m.list, m.isSign]).toEqual([null, null]);
    expect(m.toJson()).toEqual({ is_sign: null });
  });

  it('reads units with expanded lessons', () => {
    const m = ScheduleVideoModel.fromJson({ list: [{ id: 1, name: 'U', data: [lesson(2)] }], is_sign: 4 });
    expect(m.list?.[0].expanded).toBe(true);
    expect(m.list?.[0].data?.[0].videoLink).toBe('/videos/l.webm');
    expect(m.isSign).toBe(4);
  });

  // Lock 1 starts the video at 0 whatever the saved progress, so 125 becomes 0. A null lock leaves
  // the 125 in force, and a null progress counts as 0.
  it.each([
    [125, 0, 125],
    [125, 1, 0],
    [null, 0, 0],
    [125, null, 125],
  ])('progress %s with is_lock %s starts at %s s', (progress, lock, start) => {
    expect(ScheduleVideoDetail.fromJson({ progress_bar: progress, is_lock: lock }).startSeconds()).toBe(
      start,
    );
  });

  // Progress is in whole seconds: 12.5 is refused rather than rounded, and the text '12' is not
  // parsed.
  it.each([
    ['"progress_bar" as a fraction', { progress_bar: 12.5 }],
    ['"progress_bar" as a text', { progress_bar: '12' }],
    ['a speaker "id" as a text', { speaker: [{ id: '1', name: 'Wang' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => ScheduleVideoDetail.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads speakers; an empty list stays empty and a missing one null and is not written', () => {
    const d = ScheduleVideoDetail.fromJson({
      id: 3,
      speaker: [
        { id: 1, name: 'Wang', head_portrait: '/p.svg', position: 'Engineer', personal_profile: 'x' },
      ],
    });
    expect(d.speaker?.[0]).toBeInstanceOf(Speaker);
    expect(d.speaker?.[0].toJson()).toEqual({
      id: 1,
      name: 'Wang',
      head_portrait: '/p.svg',
      position: 'Engineer',
      personal_profile: 'x',
    });
    // An empty speaker list survives as it is, unlike the comment pictures in CommentData, where
    // an empty list becomes null.
    expect(ScheduleVideoDetail.fromJson({ speaker: [] }).speaker).toEqual([]);
    const none = ScheduleVideoDetail.fromJson({ id: 3 });
    expect(none.speaker).toBeNull();
    // Only the speaker key disappears; the fields absent from the reply, such as cover, are still
    // written.
    expect(Object.keys(none.toJson())).toEqual([
      'id',
      'cover',
      'istest',
      'describe',
      'progress_bar',
      'status',
      'is_lock',
    ]);
  });
});

describe('MyCourseModel', () => {
  // The hours are passed on as number or text, so whoever calculates with them has to convert
  // first.
  it.each([12.5, '12.5'])('reads "total_hours" %s unchanged', (hours) => {
    const m = MyCourseModel.fromJson({ total_hours: hours, coursesFinished: 2, page: '1' });
    expect([m.totalHours, m.coursesFinished]).toEqual([hours, 2]);
  });

  it('fails with the page as a number', () => {
    expect(() => MyCourseModel.fromJson({ page: 1 })).toThrow(ModelReadError);
  });

  it('reads courses with their lesson lines and writes its keys in order', () => {
    // coursesFinished is a text here and a number in the test on total_hours; both kinds are
    // accepted.
    const m = MyCourseModel.fromJson({
      name: 'Li',
      coursesFinished: '1',
      avatar: '',
      total_hours: '0.5',
      list: [{ id: 4, title: 'Breakers', status_look: 1, data: [{ c_video_id: 11, name: 'U1', status: 1 }] }],
      days: 2,
      page: '1',
      count: 1,
    });
    expect(m.list?.[0].data?.[0].cVideoId).toBe(11);
    expect(Object.keys(m.toJson())).toEqual([
      'name',
      'avatar',
      'total_hours',
      'list',
      'days',
      'coursesFinished',
      'page',
      'count',
    ]);
  });

  // Only status 0 gives a line in these cases. The percentage is cut, not rounded: 0.456 gives 45.
  // Cutting a plain product would go wrong, though, since 0.29 * 100 is 28.999999999999996 and
  // 0.57 * 100 is 56.99999999999999 in floating point, yet 29 and 57 are expected. The rows with
  // '30' and '0.29' show that numeric texts work too.
  it.each<[number | null, unknown, unknown, string | null]>([
    [0, 30, 0.456, '30 / 45%'],
    [0, '30', '0.29', '30 / 29%'],
    [0, 0, 0.57, '0 / 57%'],
    [0, 310, 1, '310 / 100%'],
    [1, 30, 1, null],
    [null, 30, 0.5, null],
  ])('status %s, progress %s and fraction %s give the line %s', (status, bar, progress, line) => {
    expect(VideoData.fromJson({ status, progress_bar: bar, progress }).progressLine()).toBe(line);
  });
});
