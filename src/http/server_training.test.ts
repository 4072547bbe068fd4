/*
 * Checks the forms the training calls post and how their replies are read, against a server that
 * records each request. A table covers every listed endpoint with its path, fields and kind of
 * result. The suite below it then takes the cases a table cannot express: defaults of the course
 * list, the log line written before a post, and the two calls that treat a reply differently by
 * its shape. Each test sets the reply first, calls through ZorbeServer, then inspects the recorded
 * fields, the result or the toasts, which are shared state and cleared after each test.
 */
import { afterEach, vi } from 'vitest';
import { CommentModel } from '../models/comment_model';
import { CourseDetailModel } from '../models/course_detail_model';
import { MedalWallModel } from '../models/medal_wall_model';
import { MyCourseModel } from '../models/my_course_model';
import { MyTestData } from '../models/my_test_data';
import { ScheduleVideoDetail, ScheduleVideoModel } from '../models/schedule_video_model';
import { Training, TrainingModel } from '../models/training_model';
import { VideoTestAnswerModel } from '../models/video_test_answer_model';
import { VideoTestModel } from '../models/video_test_model';
import { toastLayer } from '../platform/toast';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { debugLogs, logSink } from './log';
import { trainingEndpoints } from './server_training';
import { ZorbeServer } from './zorbe_server';

const C = '/api/curriculum/';
/**
 * Builds one expected form field. The value is text because the recorded fields are text, although
 * the methods take numbers.
 */
const course = (n: number): [string, string] => ['curriculum_id', String(n)];
const video = (n: number): [string, string] => ['curriculum_video_id', String(n)];
/**
 * A small row for the two endpoints whose lists are read into Training.
 */
const training = { id: 1, title: 'Breakers', label_name: [] };

// Fields are listed in the order they are posted. The two rows marked 'special', getVideoTest and
// getMedal, have their reply handling tested in the suite below. Method and path usually share a
// name, but getMyCourse posts to myCourse.
describeEndpointTable('training', trainingEndpoints, [
  {
    method: 'getCurriculumList',
    path: `${C}getCurriculumList`,
    fields: [LANG, ['page', '1'], ['pagesize', '30'], ['level', '1'], ['search', ''], ['type_id', '']],
    result: 'model',
    model: TrainingModel,
  },
  {
    method: 'getCurriculumLabel',
    args: ['2'],
    path: `${C}getCurriculumLabel`,
    fields: [LANG, ['level', '2']],
    result: 'asHandedOn',
  },
  {
    method: 'getCurriculumDetail',
    args: [4],
    path: `${C}getCurriculumDetail`,
    fields: [LANG, course(4)],
    result: 'model',
    model: CourseDetailModel,
  },
  {
    method: 'curriculumRecommend',
    args: [4],
    path: `${C}curriculumRecommend`,
    fields: [LANG, course(4)],
    result: 'lenientList',
    model: Training,
    sample: training,
  },
  {
    method: 'getCurriculumActivity',
    args: [4],
    path: `${C}getCurriculumActivity`,
    fields: [LANG, ['source', '1'], course(4)],
    result: 'asHandedOn',
  },
  {
    method: 'curriculumSigin',
    args: [4],
    path: `${C}curriculumSigin`,
    fields: [LANG, course(4)],
    result: 'asHandedOn',
  },
  {
    method: 'getLastVideo',
    args: [4],
    path: `${C}getLastVideo`,
    fields: [LANG, course(4)],
    result: 'model',
    model: ScheduleVideoDetail,
  },
  {
    method: 'getVideoDetail',
    args: [12],
    path: `${C}getVideoDetail`,
    fields: [LANG, video(12)],
    result: 'model',
    model: ScheduleVideoDetail,
  },
  {
    method: 'getCurriculumSchedule',
    args: [4],
    path: `${C}getCurriculumSchedule`,
    fields: [LANG, course(4)],
    result: 'model',
    model: ScheduleVideoModel,
  },
  {
    method: 'getCourseDuration',
    args: [12, 95, 0, 96, 310],
    path: `${C}getCourseDuration`,
    fields: [
      LANG,
      video(12),
      ['time', '95'],
      ['status', '0'],
      ['progress_bar', '96'],
      ['video_duration', '310'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'getCurriculumCommentList',
    args: [4, 2],
    path: `${C}getCurriculumCommentList`,
    fields: [LANG, course(4), ['page', '2'], ['parent_id', '0']],
    result: 'model',
    model: CommentModel,
  },
  {
    method: 'addCurriculumComment',
    args: [4, 'Clear lessons', 'http://a/1.png,http://a/2.png'],
    path: `${C}addCurriculumComment`,
    fields: [
      LANG,
      course(4),
      ['content', 'Clear lessons'],
      ['comments_photosimages', 'http://a/1.png,http://a/2.png'],
    ],
    result: 'asHandedOn',
  },
  {
    method: 'curriculumCommentLike',
    args: [31, 0],
    path: `${C}curriculumCommentLike`,
    fields: [LANG, ['curriculum_cid', '31'], ['status', '0']],
    result: 'asHandedOn',
  },
  { method: 'shareCurriculum', path: `${C}shareCurriculum`, fields: [LANG], result: 'asHandedOn' },
  {
    method: 'getVideoTest',
    args: [12],
    path: `${C}getVideoTest`,
    fields: [LANG, video(12)],
    result: 'special',
  },
  {
    method: 'submitVideoTest',
    args: [12, '{"5":[0],"6":[1,2]}'],
    path: `${C}submitVideoTest`,
    fields: [LANG, video(12), ['curriculum_date', '{"5":[0],"6":[1,2]}']],
    result: 'model',
    model: VideoTestAnswerModel,
  },
  {
    method: 'getMyTest',
    path: `${C}getMyTest`,
    fields: [LANG, ['page', '1'], ['pagesize', '40']],
    result: 'lenientList',
    model: MyTestData,
  },
  {
    method: 'viewMyTest',
    args: [77],
    path: `${C}viewMyTest`,
    fields: [LANG, ['c_user_ex_id', '77']],
    result: 'model',
    model: VideoTestAnswerModel,
  },
  {
    method: 'getMyCourse',
    path: `${C}myCourse`,
    fields: [LANG, ['page', '1'], ['pagesize', '20']],
    result: 'model',
    model: MyCourseModel,
  },
  {
    method: 'getMyMedalWall',
    path: `${C}getMyMedalWall`,
    fields: [LANG],
    result: 'model',
    model: MedalWallModel,
  },
  { method: 'getMedal', args: [3], path: `${C}getMedal`, fields: [LANG, ['id', '3']], result: 'special' },
  {
    method: 'getCertificates',
    args: [9],
    path: `${C}getCertificates`,
    fields: [LANG, ['id', '9']],
    result: 'mapOrEmpty',
  },
  {
    method: 'getCurriculumRdList',
    path: `${C}getCurriculumRdList`,
    fields: [LANG],
    result: 'lenientList',
    model: Training,
    sample: training,
  },
  {
    method: 'getCurriculumListName',
    args: ['brea'],
    path: `${C}getCurriculumListName`,
    fields: [LANG, ['search', 'brea']],
    result: 'asHandedOn',
  },
]);

describe('training endpoints: forms and special shapings', () => {
  const ctx = useRecordingServer();
  // The toast layer is shared by the tests, so a message left by one getMedal case would still be
  // among its items in the next. The spies on it are removed as well.
  afterEach(() => {
    vi.restoreAllMocks();
    toastLayer.dismissAll();
  });

  // Each row gives the arguments and the fields expected after page and size. Null is treated like
  // a missing argument: the level falls back to "1", search and type to empty text.
  it.each<[string, Record<string, string | null>, Array<[string, string]>]>([
    [
      'a level and a label',
      { level: '3', typeId: '7' },
      [
        ['level', '3'],
        ['search', ''],
        ['type_id', '7'],
      ],
    ],
    [
      'a search alone',
      { search: 'meter' },
      [
        ['level', '1'],
        ['search', 'meter'],
        ['type_id', ''],
      ],
    ],
    [
      'nulls',
      { level: null, search: null, typeId: null },
      [
        ['level', '1'],
        ['search', ''],
        ['type_id', ''],
      ],
    ],
  ])('getCurriculumList with %s keeps page 1 and size 30', async (_, args, tail) => {
    ctx.server.respond(envelope({ total: 0, page: '1', list: [] }));
    await new ZorbeServer().getCurriculumList(args);
    expect(ctx.server.last!.fields).toEqual([LANG, ['page', '1'], ['pagesize', '30'], ...tail]);
  });

  // The page is the one paging value that changes here; the size stays 30.
  it('getCurriculumList asks for a later page of 30 when given one', async () => {
    ctx.server.respond(envelope({ total: 40, page: '2', list: [] }));
    await new ZorbeServer().getCurriculumList({ level: '2', typeId: '7', page: 2 });
    expect(ctx.server.last!.fields).toEqual([
      LANG,
      ['page', '2'],
      ['pagesize', '30'],
      ['level', '2'],
      ['search', ''],
      ['type_id', '7'],
    ]);
  });

  // The order is proved by taking a copy of the log at the moment the server is asked for its
  // reply; a line written after the post would be missing from it.
  it('getCourseDuration writes its form to the console before posting', async () => {
    const lines: string[] = [];
    // The sink and the debug switch are global, so their old values are kept and put back in the
    // finally block even when the call fails.
    const write = logSink.write;
    const on = debugLogs.on;
    logSink.write = (l) => lines.push(l);
    debugLogs.on = true;
    let before: string[] = [];
    try {
      ctx.server.respond(() => {
        // Has to be a copy: lines keeps growing, and a mere reference would also show what is
        // logged later.
        before = [...lines];
        return envelope([]);
      });
      await new ZorbeServer().getCourseDuration(12, 310, 1, 310, 310);
    } finally {
      logSink.write = write;
      debugLogs.on = on;
    }
    // Other log lines are filtered out, and exactly one must remain. The log shows the values as
    // numbers, while the posted fields are text.
    const form = before.filter((l) => l.includes('curriculum_video_id'));
    expect(form).toEqual([
      '{"lang":2,"curriculum_video_id":12,"time":310,"status":1,"progress_bar":310,"video_duration":310}',
    ]);
  });

  it('getVideoTest reads a test map', async () => {
    ctx.server.respond(
      envelope({
        curriculum_title: 'Lesson 1 test',
        curriculum_video_id: 12,
        exercises: [{ number: 1, id: 5, title: 'Q', type: 1, option: [{ title: 'A' }, { title: 'B' }] }],
      }),
    );
    const t = await new ZorbeServer().getVideoTest(12);
    expect(t).toBeInstanceOf(VideoTestModel);
    expect(t.curriculumTitle).toBe('Lesson 1 test');
    // isSelected is not part of the reply; every option starts unselected.
    expect(t.exercises?.[0].option?.map((o) => [o.title, o.isSelected])).toEqual([
      ['A', false],
      ['B', false],
    ]);
  });

  // Any list counts as "no test", even one with elements. The title "x" in the second case must
  // not reach the result.
  it.each([
    ['an empty list', []],
    ['a list with elements', [{ curriculum_title: 'x' }]],
  ])('getVideoTest given %s yields an empty test without reading', async (_, data) => {
    ctx.server.respond(envelope(data));
    const t = await new ZorbeServer().getVideoTest(12);
    expect(t).toEqual(new VideoTestModel());
  });

  // With a successful envelope, null or a text is a malformed reply and rejects. The next test
  // sends null as well, but with code 1010, and that resolves to an empty test.
  it.each([
    ['null', null],
    ['a text', 'none'],
  ])('getVideoTest fails on %s as a model call does', async (_, data) => {
    ctx.server.respond(envelope(data));
    await expect(new ZorbeServer().getVideoTest(12)).rejects.toThrow();
  });

  it('getVideoTest reads a business refusal as a test with nothing in it', async () => {
    ctx.server.respond(envelope(null, 1010, 'No test'));
    expect(await new ZorbeServer().getVideoTest(12)).toEqual(new VideoTestModel());
  });

  // Whatever is not a map counts as a missing record, the number 0 included, and leads to one
  // toast and an empty wall instead of an error.
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'gone'],
    ['a number', 0],
  ])('getMedal given %s shows "Record not found" once and yields an empty wall', async (_, data) => {
    ctx.server.respond(envelope(data));
    // Set before the call so that the toast is counted. The spy still runs the real method, which
    // is why the text can also be found among the layer's items.
    const toast = vi.spyOn(toastLayer, 'showText');
    const m = await new ZorbeServer().getMedal(3);
    expect(m).toEqual(new MedalWallModel());
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Record not found', undefined);
    expect(toastLayer.items.map((t) => t.text)).toContain('Record not found');
  });

  // The result equals that of a missing record, so the absent toast is the only thing that tells
  // the two cases apart here.
  it('getMedal reads a business refusal as a wall of nulls, without a toast', async () => {
    ctx.server.respond(envelope(null, 1010, 'No medal'));
    const toast = vi.spyOn(toastLayer, 'showText');
    const m = await new ZorbeServer().getMedal(3);
    expect(m).toEqual(new MedalWallModel());
    expect(toast).not.toHaveBeenCalled();
  });

  it('getMedal reads the detail entries of a map', async () => {
    // The reply holds nothing but a list, so the other four fields of the wall stay null. Level is
    // text and lock a number, and both keep their type.
    ctx.server.respond(envelope({ list: [{ id: 3, title: 'Learner', level: '2', lock: 1 }] }));
    const m = await new ZorbeServer().getMedal(3);
    expect(m.list?.map((e) => [e.title, e.level, e.lock])).toEqual([['Learner', '2', 1]]);
    expect([m.medalsCourses, m.medalsLearning, m.certificates, m.total]).toEqual([null, null, null, null]);
  });

  // A map passes as a record, so the failure comes from reading its list. It reaches the caller as
  // a rejection and is not turned into "Record not found".
  it('getMedal fails on a map it cannot read, without a toast', async () => {
    ctx.server.respond(envelope({ list: 'x' }));
    const toast = vi.spyOn(toastLayer, 'showText');
    await expect(new ZorbeServer().getMedal(3)).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});
