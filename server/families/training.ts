// "/api/curriculum/": courses of three levels with labels, course detail, schedules of units and
// lessons with their videos, registration through a web form and its review, progress reports,
// course comments with likes, video tests scored here, the user's tests and courses, the medal wall,
// medal detail and certificates. Everything the user does is kept per user until a reset.
//
// Lesson locks: "is_lock" 2 is a lesson the user may watch, 1 a locked one (a five-minute preview),
// in the schedule and in the lesson alike. A lesson is open when it is free or when the user's
// registration for its course was approved.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok, ordered } from '../frame/envelope';
import type { ApiRequest, Family, FamilyApi } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import { escapeHtml, registrationForm } from './registration_form';
import {
  type AttemptRow,
  type CatalogueSeed,
  type CommentRow,
  type CourseSeed,
  clock,
  formatDay,
  formatTime,
  intOf,
  isRight,
  type Lang,
  type LessonSeed,
  type MedalSeed,
  type Person,
  type ProgressRow,
  parseAnswers,
  passScore,
  plainText,
  type SignupRow,
  type StateSeed,
  scoreOf,
  type TestSeed,
  type Texts,
  tx,
  type UnitSeed,
} from './training_data';

/**
 * The "satisfies" clause checks that each entry has both languages yet keeps the literal keys,
 * from which Msg is derived. A mistyped key passed to refuse therefore fails to compile.
 */
const texts = {
  noCourse: { en: 'The course was not found', zh: '未找到该课程' },
  noLesson: { en: 'The lesson was not found', zh: '未找到该课时' },
  closed: { en: 'Registration for this course is closed', zh: '该课程已停止报名' },
  badReport: { en: 'The progress report could not be read', zh: '无法读取学习进度' },
  noComment: { en: 'The comment was not found', zh: '未找到该评论' },
  emptyComment: { en: 'Please enter your comment', zh: '请输入评论内容' },
  longComment: { en: 'The comment is too long', zh: '评论内容过长' },
  badLike: { en: 'The like could not be read', zh: '无法读取点赞状态' },
  lockedTest: { en: 'Please register for the course to take its test', zh: '请先报名该课程再参加测验' },
  noTest: { en: 'This lesson has no test', zh: '该课时没有测验' },
  unanswered: { en: 'Please answer every question', zh: '请完成所有题目' },
  noRecord: { en: 'The test record was not found', zh: '未找到该测验记录' },
  noCertificate: { en: 'The certificate was not found', zh: '未找到该证书' },
  formSignIn: {
    en: 'Please sign in in the app and open the form again',
    zh: '请先在应用中登录，然后重新打开报名表',
  },
  formFields: { en: 'Please fill in your name and company', zh: '请填写姓名和公司' },
  registered: { en: 'You have already registered for this course', zh: '您已报名该课程' },
  courseMedal: { en: 'Finish every lesson of the course', zh: '完成该课程的全部课时' },
  certificate: { en: 'Certificate of completion', zh: '结业证书' },
} satisfies Record<string, Texts>;

/**
 * Defaults for a request whose "pagesize" is missing or cannot be read; a size that is sent takes
 * precedence.
 */
const pageSizes = { comments: 10, courses: 30, tests: 40, myCourses: 20 };
const maxComment = 1000;

type Msg = keyof typeof texts;
/**
 * Builds a refusal in the request's language. Within this family 1010 goes with something that was
 * not found and 1007 with a request that is understood but not accepted.
 */
const refuse = (code: number, key: Msg, lang: Lang) => fail(code, tx(texts[key], lang));

/**
 * Pages count from 1, so page 3 with size 20 takes the rows at index 40 to 59. Page and size below
 * 1 are raised to 1, which keeps slice from getting negative bounds that would count from the end.
 * A page past the end is empty.
 */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  const p = Math.max(1, page);
  const s = Math.max(1, size);
  return rows.slice((p - 1) * s, p * s);
}

/**
 * Read access to the course fixture. Both lookups accept undefined, so a handler can pass on the
 * result of intOf unchecked and has one case to refuse: no match.
 */
interface Catalogue {
  seed: CatalogueSeed;
  courses: CourseSeed[];
  course(id: number | undefined): CourseSeed | undefined;
  lesson(id: number | undefined): { lesson: LessonSeed; unit: UnitSeed; course: CourseSeed } | undefined;
  lessonsOf(course: CourseSeed): LessonSeed[];
}

/**
 * Indexes the lessons once, each with its unit and course, since requests name a lesson by its id
 * alone. Lesson ids therefore have to be unique across all courses; with a duplicate, the later
 * lesson would replace the earlier one in the index.
 */
function catalogueOf(seed: CatalogueSeed): Catalogue {
  const byLesson = new Map<number, { lesson: LessonSeed; unit: UnitSeed; course: CourseSeed }>();
  for (const course of seed.courses)
    for (const unit of course.units)
      for (const lesson of unit.lessons) byLesson.set(lesson.id, { lesson, unit, course });
  return {
    seed,
    courses: seed.courses,
    course: (id) => seed.courses.find((c) => c.id === id),
    lesson: (id) => (id === undefined ? undefined : byLesson.get(id)),
    lessonsOf: (course) => course.units.flatMap((u) => u.lessons),
  };
}

/**
 * What the handlers change at run time. There should be at most one signup per user and course and
 * one progress row per user and lesson, because signupOf and progressOf take the first match and
 * would ignore a second row. Attempts and comments grow by appending.
 */
interface TrainingState {
  signups: SignupRow[];
  progress: ProgressRow[];
  attempts: AttemptRow[];
  comments: CommentRow[];
  /** Per user, the days ("YYYY-MM-DD") on which progress was reported. */
  studyDays: Map<number, Set<string>>;
  /** Registration form tickets (the form page carries no app token). */
  tickets: Map<string, { userId: number; courseId: number }>;
}

export const trainingFamily: Family = (api: FamilyApi) => {
  // The four api.state calls return functions, and the handlers call these at the moment of use
  // instead of keeping the value. New handlers should do the same, so that they work on the
  // current state.
  const catalogue = api.state('training.catalogue', () =>
    catalogueOf(loadFixture<CatalogueSeed>('training_courses')),
  );
  const people = api.state('training.people', () => loadFixture<Record<string, Person>>('training_people'));
  const medals = api.state('training.medals', () => loadFixture<MedalSeed>('training_medals'));
  const state = api.state('training.state', (): TrainingState => {
    const seed = loadFixture<StateSeed>('training_state');
    const studyDays = new Map<number, Set<string>>();
    // The study days are not in the fixture but derived from its progress rows: the first ten
    // characters of a time such as "2024-05-06T08:00:00Z" give "2024-05-06". Several rows of one
    // day collapse in the set.
    for (const p of seed.progress) {
      const days = studyDays.get(p.user_id) ?? new Set<string>();
      days.add(p.at.slice(0, 10));
      studyDays.set(p.user_id, days);
    }
    // The spread supplies the signups, progress and attempts; comments come from a fixture of
    // their own. Tickets start empty, so a form link from before this state was built no longer
    // works.
    return {
      ...seed,
      comments: loadFixture<CommentRow[]>('training_comments'),
      studyDays,
      tickets: new Map(),
    };
  });

  // Sign-ups, locks and progress of one user ------------------------------------------------------

  const signupOf = (userId: number | undefined, courseId: number) =>
    userId === undefined
      ? undefined
      : state().signups.find((s) => s.user_id === userId && s.curriculum_id === courseId);

  /**
   * The course's "is_sign" for a user: 0 closed, 2 may register, 3 registered and under review (or
   * refused), 4 approved; undefined for nobody signed in.
   */
  const isSignOf = (userId: number | undefined, course: CourseSeed): number | undefined => {
    // The stored status and the number sent differ: a stored 3 means approved and is sent as 4,
    // while a stored 4 means refused and is sent as 3, like the statuses still under review. An
    // existing signup is looked at before the course, so closing a course does not take access
    // from approved users.
    if (userId === undefined) return undefined;
    const s = signupOf(userId, course.id);
    if (s?.status === 3) return 4;
    if (s) return 3;
    return course.registration === 'closed' ? 0 : 2;
  };

  // The one rule for access, shared by the schedule, the lesson reply, the progress report and the
  // tests; they would disagree if one of them tested the signup by itself. Somebody not signed in
  // has no is_sign and so gets the free lessons only.
  const isOpen = (userId: number | undefined, course: CourseSeed, lesson: LessonSeed) =>
    lesson.free || isSignOf(userId, course) === 4;

  // Gives undefined both for a lesson never reported and for somebody not signed in, so callers
  // need no separate test for the user.
  const progressOf = (userId: number | undefined, lessonId: number) =>
    userId === undefined
      ? undefined
      : state().progress.find((p) => p.user_id === userId && p.lesson_id === lessonId);

  // The durations are keyed by the bare file name: "/video/a/intro.webm" is looked up as "intro".
  // An unknown video gives 0, which callers have to read as "length not known" and not as a video
  // of no length.
  const durationOf = (lesson: LessonSeed) =>
    catalogue().seed.durations[lesson.video.replace(/^.*\//, '').replace(/\.webm$/, '')] ?? 0;

  // Without a signed-in user the key is left out, not sent as null or 0. A 0 would tell the app
  // that the registration is closed.
  const withIsSign = (pairs: Array<[string, unknown]>, isSign: number | undefined) =>
    ordered(isSign === undefined ? pairs : [...pairs, ['is_sign', isSign]]);

  // Reply pieces ------------------------------------------------------------------------------------

  const labelNames = (c: CourseSeed, lang: Lang): string[] => {
    // Label ids are looked up within the course's own level. An id that the level does not list is
    // dropped without an error, so the reply may hold fewer names than the course has labels.
    const names = new Map(catalogue().seed.labels[String(c.level)] ?? []);
    return c.labels
      .map((l) => names.get(l))
      .filter((t): t is Texts => t !== undefined)
      .map((t) => tx(t, lang));
  };

  const courseCard = (c: CourseSeed, lang: Lang) =>
    ordered([
      ['id', c.id],
      ['title', tx(c.title, lang)],
      ['level', c.level],
      ['cover', c.cover],
      ['label_name', labelNames(c, lang)],
      ['videoCount', catalogue().lessonsOf(c).length],
    ]);

  // The same unit shape serves the course detail and the schedule. Here the lesson's description
  // passes through plainText, whereas lessonJson sends it as stored. The video link is present for
  // locked lessons too, since their preview plays from it.
  const unitJson = (userId: number | undefined, course: CourseSeed, unit: UnitSeed, lang: Lang) =>
    ordered([
      ['id', unit.id],
      ['name', tx(unit.name, lang)],
      [
        'data',
        unit.lessons.map((l) =>
          ordered([
            ['id', l.id],
            ['title', tx(l.title, lang)],
            ['describe', plainText(tx(l.describe, lang))],
            ['is_lock', isOpen(userId, course, l) ? 2 : 1],
            ['cover', course.lesson_cover],
            ['video_link', l.video],
          ]),
        ),
      ],
    ]);

  // A user without an entry in the fixture still gets a usable name, such as "User 7", so comments
  // and the medal wall do not depend on the people being complete.
  const personOf = (userId: number): Person =>
    people()[String(userId)] ?? { name: `User ${userId}`, first_name: '', last_name: '', avatar: '' };

  // The likes shown are a fixed base plus the users recorded here: a base of 12 with three users
  // in liked_by gives 15. The "status" tells whether the requesting user is among them, and is 0
  // for somebody not signed in.
  const commentJson = (c: CommentRow, userId: number | undefined, req: ApiRequest) => {
    const p = personOf(c.user_id);
    return ordered([
      ['id', c.id],
      ['name', p.name],
      ['status', userId !== undefined && c.liked_by.includes(userId) ? 1 : 0],
      ['likes', c.base_likes + c.liked_by.length],
      ['show', 1],
      ['repay_status', 0],
      ['content', c.content],
      ['createtime', formatTime(c.createtime, req.timeZone)],
      ['comments_photosimages', c.comments_photosimages],
      ['first_name', p.first_name],
      ['last_name', p.last_name],
      ['avatar', p.avatar],
    ]);
  };

  // Newest first; comments of the same instant are ordered by the higher id, which keeps paging
  // stable. The filter makes a new array, so the sort does not disturb the stored order.
  const commentsOf = (courseId: number) =>
    state()
      .comments.filter((c) => c.curriculum_id === courseId)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);

  const lessonJson = (
    userId: number | undefined,
    found: { lesson: LessonSeed; course: CourseSeed },
    lang: Lang,
  ) => {
    // Progress is looked up only for an open lesson, so a locked one reports position 0 and not
    // done even if a row exists from a time when it was open. "istest" is 0 without a test, 1 with
    // a test that is still locked and 2 with one the user may take.
    const { lesson, course } = found;
    const open = isOpen(userId, course, lesson);
    const p = open ? progressOf(userId, lesson.id) : undefined;
    const speakers = catalogue().seed.speakers;
    return ordered([
      ['id', lesson.id],
      [
        'speaker',
        lesson.speakers
          .map((id) => speakers.find((s) => s.id === id))
          .filter((s) => s !== undefined)
          .map((s) =>
            ordered([
              ['id', s.id],
              ['name', tx(s.name, lang)],
              ['head_portrait', s.head_portrait],
              ['position', tx(s.position, lang)],
              ['personal_profile', tx(s.personal_profile, lang)],
            ]),
          ),
      ],
      ['cover', course.lesson_cover],
      ['istest', lesson.test === null ? 0 : open ? 2 : 1],
      ['describe', tx(lesson.describe, lang)],
      ['progress_bar', p?.position ?? 0],
      ['status', p?.done ? 1 : 0],
      ['is_lock', open ? 2 : 1],
    ]);
  };

  const testTitle = (lesson: LessonSeed, test: TestSeed, lang: Lang) =>
    `${tx(lesson.title, lang)} · ${tx(test.title, lang)}`;

  const reviewJson = (a: AttemptRow, lang: Lang) => {
    // The casts rest on a rule: an attempt points to an existing lesson with a test.
    // submitVideoTest checks both before it stores a row, but seeded attempts must keep the rule
    // as well, or this line throws.
    const { lesson } = catalogue().lesson(a.lesson_id) as { lesson: LessonSeed };
    const test = lesson.test as TestSeed;
    return ordered([
      ['curriculum_title', testTitle(lesson, test, lang)],
      [
        'exercises',
        test.exercises.map((e, i) => {
          // Answers are keyed by the exercise id as text and hold option positions, not option
          // texts; e.correct uses the same positions. A question without an answer counts as an
          // empty choice.
          const chosen = a.answers[String(e.id)] ?? [];
          const right = isRight(e, chosen);
          return ordered([
            ['number', i + 1],
            ['id', e.id],
            ['title', tx(e.title, lang)],
            ['type', e.type],
            ['point', String(e.points)],
            ['points', e.points],
            ['msg', ''],
            ['correctAnswe', e.correct.map((p) => tx(e.options[p], lang))],
            ['status', right ? 1 : 0],
            [
              'option',
              e.options.map((o, p) =>
                ordered([
                  ['ischeck', chosen.includes(p) ? 1 : 0],
                  ['title', tx(o, lang)],
                ]),
              ),
            ],
          ]);
        }),
      ],
      ['total_score', scoreOf(test, a.answers)],
      ['c_user_ex_id', a.id],
    ]);
  };

  // Courses ---------------------------------------------------------------------------------------

  api.post('/api/curriculum/getCurriculumList', (req) => {
    // A search text sets level and label aside. Without one, an unreadable or missing level means
    // 1, and a "type_id" of "" or "0" means all labels of that level.
    const search = (req.form.get('search') ?? '').trim().toLowerCase();
    const level = intOf(req.form.get('level')) ?? 1;
    const typeId = (req.form.get('type_id') ?? '').trim();
    // A search looks through every level; the list of a level may be narrowed to one label.
    const rows = catalogue().courses.filter((c) =>
      search !== ''
        ? tx(c.title, req.lang).toLowerCase().includes(search)
        : c.level === level && (typeId === '' || typeId === '0' || c.labels.includes(typeId)),
    );
    const page = intOf(req.form.get('page')) ?? 1;
    const size = intOf(req.form.get('pagesize')) ?? pageSizes.courses;
    return ok(
      ordered([
        ['total', rows.length],
        ['page', String(page)],
        ['list', pageOf(rows, page, size).map((c) => courseCard(c, req.lang))],
      ]),
    );
  });

  api.post('/api/curriculum/getCurriculumLabel', (req) => {
    // A missing or unknown level finds no labels and gives an empty reply instead of a refusal.
    const labels = catalogue().seed.labels[String(intOf(req.form.get('level')) ?? '')] ?? [];
    return ok(ordered(labels.map(([id, name]) => [id, tx(name, req.lang)])));
  });

  api.post('/api/curriculum/getCurriculumDetail', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    // The detail carries the three newest comments as a preview, but its total counts them all.
    // The full list comes from getCurriculumCommentList, which uses the same order, so the preview
    // matches the top of its first page.
    const comments = commentsOf(c.id);
    return ok(
      withIsSign(
        [
          [
            'overview',
            ordered([
              ['title', tx(c.title, req.lang)],
              ['cover', c.cover],
              ['overview', tx(c.overview, req.lang)],
              ['label', labelNames(c, req.lang).map((t) => ordered([['title', t]]))],
            ]),
          ],
          ['schedule', c.units.map((u) => unitJson(req.userId, c, u, req.lang))],
          [
            'comments',
            ordered([
              ['total', comments.length],
              ['page', 1],
              ['list', comments.slice(0, 3).map((m) => commentJson(m, req.userId, req))],
            ]),
          ],
        ],
        isSignOf(req.userId, c),
      ),
    );
  });

  api.post('/api/curriculum/curriculumRecommend', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    // An unknown course gives an empty list here, unlike the detail, which refuses.
    if (!c) return ok([]);
    const others = catalogue().courses.filter((o) => o.id !== c.id);
    // Courses of the same level come first, then those of other levels that share a label. The two
    // filters exclude each other, so no course appears twice. With three courses of the level and
    // five by label, the cut to four keeps the three and one more.
    const rows = [
      ...others.filter((o) => o.level === c.level),
      ...others.filter((o) => o.level !== c.level && o.labels.some((l) => c.labels.includes(l))),
    ];
    return ok(rows.slice(0, 4).map((o) => courseCard(o, req.lang)));
  });

  api.post('/api/curriculum/getCurriculumRdList', (req) =>
    ok(
      catalogue()
        .seed.recommended.map((id) => catalogue().course(id))
        .filter((c) => c !== undefined)
        .map((c) => courseCard(c, req.lang)),
    ),
  );

  api.post('/api/curriculum/getCurriculumListName', (req) => {
    const search = (req.form.get('search') ?? '').trim().toLowerCase();
    // An empty text would be contained in every title, so without this return a blank search would
    // list the whole catalogue.
    if (search === '') return ok(ordered([]));
    const rows = catalogue().courses.filter((c) => tx(c.title, req.lang).toLowerCase().includes(search));
    return ok(ordered(rows.map((c) => [String(c.id), tx(c.title, req.lang)])));
  });

  api.post('/api/curriculum/shareCurriculum', () => ok());

  // Registration and its review -------------------------------------------------------------------

  api.post('/api/curriculum/getCurriculumActivity', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    if (c.registration === 'closed') return refuse(1007, 'closed', req.lang);
    // "1" stands for Chinese and "2" for English in the form's address; the form route below reads
    // the same coding back.
    const query = new URLSearchParams({ lang: req.lang === 'zh' ? '1' : '2' });
    // The form opens as a web page without the app's token, so the ticket is what links it to the
    // user and course. For somebody not signed in the address has no ticket: the form still opens,
    // but sending it is refused with formSignIn.
    if (req.userId !== undefined) {
      const ticket = randomBytes(12).toString('hex');
      state().tickets.set(ticket, { userId: req.userId, courseId: c.id });
      query.set('ticket', ticket);
    }
    return ok(ordered([['customform_url', `/training/form/${c.id}?${query}`]]));
  });

  api.postAsUser('/api/curriculum/curriculumSigin', (req) => {
    // The stored status is sent as it is, not in the coding of isSignOf: here 3 is approved and 4
    // refused. Without a registration the status is 0 with an empty reason. The reply is a list of
    // one entry.
    const s = signupOf(req.userId, intOf(req.form.get('curriculum_id')) ?? 0);
    return ok([
      ordered([
        ['status', s?.status ?? 0],
        ['reasons', s ? tx(s.reasons, req.lang) : ''],
      ]),
    ]);
  });

  api.get('/training/form/:id', (c) => {
    const lang: Lang = c.req.query('lang') === '1' ? 'zh' : 'en';
    const course = catalogue().course(intOf(c.req.param('id')));
    if (!course || course.registration === 'closed') return c.text(tx(texts.noCourse, lang), 404);
    // A fresh nonce for each page view. The same value has to reach both the page and the header
    // set by webPage, otherwise the browser blocks the form's script.
    const nonce = randomBytes(12).toString('base64');
    return webPage(c, formPage(course, lang, c.req.query('ticket') ?? '', nonce), nonce);
  });

  api.post('/training/form/submit', (req) => {
    // User and course are taken from the ticket and not from form fields, so a submission cannot
    // register somebody else or another course.
    const t = state().tickets.get(req.form.get('ticket') ?? '');
    if (!t) return refuse(1007, 'formSignIn', req.lang);
    const name = (req.form.get('name') ?? '').trim();
    const company = (req.form.get('company') ?? '').trim();
    if (name === '' || company === '') return refuse(1007, 'formFields', req.lang);
    const existing = signupOf(t.userId, t.courseId);
    if (existing) {
      // A refused registration may be sent again; any other is on its way already.
      if (existing.status !== 4) return refuse(1007, 'registered', req.lang);
      // The existing row is reset to status 1 with empty reasons instead of adding a second one,
      // because signupOf would keep finding the old refused row first.
      existing.status = 1;
      existing.reasons = { en: '', zh: '' };
    } else {
      state().signups.push({
        user_id: t.userId,
        curriculum_id: t.courseId,
        status: 1,
        reasons: { en: '', zh: '' },
      });
    }
    // The ticket is used up only after a successful registration. A refusal for a missing name or
    // company leaves it valid, so the user can correct the open form and send it again.
    state().tickets.delete(req.form.get('ticket') ?? '');
    return ok();
  });

  // Lessons and progress --------------------------------------------------------------------------

  api.post('/api/curriculum/getLastVideo', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    const lessons = catalogue().lessonsOf(c);
    // Picks the lesson reported last. The times are ISO texts of one format, so comparing them as
    // text orders them by time. With no report, or nobody signed in, the result is undefined and
    // the next line falls back to the first lesson.
    const reported = lessons
      .map((l) => progressOf(req.userId, l.id))
      .filter((p) => p !== undefined)
      .sort((a, b) => b.at.localeCompare(a.at))[0];
    const lesson = lessons.find((l) => l.id === reported?.lesson_id) ?? lessons[0];
    if (!lesson) return refuse(1010, 'noLesson', req.lang);
    return ok(lessonJson(req.userId, { lesson, course: c }, req.lang));
  });

  api.post('/api/curriculum/getVideoDetail', (req) => {
    const found = catalogue().lesson(intOf(req.form.get('curriculum_video_id')));
    if (!found) return refuse(1010, 'noLesson', req.lang);
    return ok(lessonJson(req.userId, found, req.lang));
  });

  api.post('/api/curriculum/getCurriculumSchedule', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    return ok(
      withIsSign(
        [['list', c.units.map((u) => unitJson(req.userId, c, u, req.lang))]],
        isSignOf(req.userId, c),
      ),
    );
  });

  api.postAsUser('/api/curriculum/getCourseDuration', (req) => {
    const f = req.form;
    // The names on the left follow the order of the keys in the array; both lists have to change
    // together. A missing or negative value in any of the five refuses the whole report, so
    // nothing is stored in part.
    const [id, time, status, position, length] = [
      'curriculum_video_id',
      'time',
      'status',
      'progress_bar',
      'video_duration',
    ].map((k) => intOf(f.get(k)));
    if ([id, time, status, position, length].some((v) => v === undefined || v < 0))
      return refuse(1007, 'badReport', req.lang);
    const found = catalogue().lesson(id);
    if (!found) return refuse(1010, 'noLesson', req.lang);
    // The preview of a locked lesson is not progress.
    if (!isOpen(req.userId, found.course, found.lesson)) return ok();
    // A length of 0 from the player means that it does not know it; the catalogue's duration then
    // takes its place, which may itself be 0 for an unknown video.
    const duration = (length as number) > 0 ? (length as number) : durationOf(found.lesson);
    const at = new Date().toISOString();
    // Caps the position at the length: 700 of a 600 second video is stored as 600. With an unknown
    // length of 0 the position is capped by itself, that is, kept as sent; without the "||" it
    // would become 0.
    const reached = Math.min(position as number, duration || (position as number));
    const p = progressOf(req.userId, found.lesson.id);
    // Done when the player says so or when the end was reached. The test for a duration above 0
    // matters, as with an unknown length any position would otherwise count as the end.
    const done = status === 1 || (duration > 0 && reached >= duration);
    if (p) {
      p.position = reached;
      p.duration = duration;
      // Once done, a lesson stays done, even if the user watches it again and the position goes
      // back. Position and time follow the latest report.
      p.done = p.done || done;
      p.at = at;
    } else {
      state().progress.push({
        user_id: req.userId,
        lesson_id: found.lesson.id,
        position: reached,
        duration,
        done,
        at,
      });
    }
    // The set counts each day once, however many reports arrive, and the day is taken in the
    // user's time zone. A preview of a locked lesson returned earlier and so adds no study day.
    const days = state().studyDays.get(req.userId) ?? new Set<string>();
    days.add(formatDay(at, req.timeZone));
    state().studyDays.set(req.userId, days);
    return ok();
  });

  api.postAsUser('/api/curriculum/myCourse', (req) => {
    const mine = catalogue()
      .courses.map((c) => {
        // The reported lessons of one course, the latest first, so the first line also dates the
        // course. A course without reports gets an empty text, which sorts after all real times in
        // the descending order below.
        const lines = catalogue()
          .lessonsOf(c)
          .map((l) => ({ l, p: progressOf(req.userId, l.id) }))
          .filter((x): x is { l: LessonSeed; p: ProgressRow } => x.p !== undefined)
          .sort((a, b) => b.p.at.localeCompare(a.p.at));
        return { c, lines, last: lines[0]?.p.at ?? '' };
      })
      .filter((x) => x.lines.length > 0 || isSignOf(req.userId, x.c) === 4)
      .sort((a, b) => b.last.localeCompare(a.last));
    const finished = mine.filter((x) =>
      catalogue()
        .lessonsOf(x.c)
        .every((l) => progressOf(req.userId, l.id)?.done),
    );
    // Adds up the last position of each lesson, not the time spent, so watching a lesson twice
    // does not raise the hours. A sum of 5400 seconds is sent as the text "1.5".
    const seconds = state()
      .progress.filter((p) => p.user_id === req.userId)
      .reduce((s, p) => s + p.position, 0);
    const page = intOf(req.form.get('page')) ?? 1;
    const size = intOf(req.form.get('pagesize')) ?? pageSizes.myCourses;
    const person = personOf(req.userId);
    // "coursesFinished" and "count" cover all of the user's courses, while the list holds one
    // page. A lesson's progress is a share with three decimals: 100 of 300 seconds gives 0.333. A
    // finished lesson gives 1 wherever its position is, and an unknown length gives 0.
    return ok(
      ordered([
        ['name', person.name],
        ['coursesFinished', finished.length],
        ['avatar', person.avatar],
        ['total_hours', (seconds / 3600).toFixed(1)],
        [
          'list',
          pageOf(mine, page, size).map(({ c, lines }) =>
            ordered([
              ['id', c.id],
              ['title', tx(c.title, req.lang)],
              ['status_look', finished.some((f) => f.c === c) ? 1 : 0],
              [
                'data',
                lines.map(({ l, p }) =>
                  ordered([
                    ['c_video_id', l.id],
                    ['name', tx(catalogue().lesson(l.id)?.unit.name ?? l.title, req.lang)],
                    ['title', tx(l.title, req.lang)],
                    ['progress_bar', clock(p.position)],
                    ['progress_bar_time', p.position],
                    ['status', p.done ? 1 : 0],
                    [
                      'progress',
                      p.done ? 1 : p.duration > 0 ? Math.round((p.position / p.duration) * 1000) / 1000 : 0,
                    ],
                  ]),
                ),
              ],
            ]),
          ),
        ],
        ['days', state().studyDays.get(req.userId)?.size ?? 0],
        ['page', String(page)],
        ['count', mine.length],
      ]),
    );
  });

  // Comments --------------------------------------------------------------------------------------

  api.post('/api/curriculum/getCurriculumCommentList', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    // Only first-level comments exist here; replies ("parent_id" other than 0) are none.
    const rows = (intOf(req.form.get('parent_id')) ?? 0) === 0 ? commentsOf(c.id) : [];
    const page = intOf(req.form.get('page')) ?? 1;
    const size = intOf(req.form.get('pagesize')) ?? pageSizes.comments;
    return ok(
      ordered([
        ['total', rows.length],
        ['page', page],
        ['list', pageOf(rows, page, size).map((m) => commentJson(m, req.userId, req))],
      ]),
    );
  });

  api.postAsUser('/api/curriculum/addCurriculumComment', (req) => {
    const c = catalogue().course(intOf(req.form.get('curriculum_id')));
    if (!c) return refuse(1010, 'noCourse', req.lang);
    const content = (req.form.get('content') ?? '').trim();
    if (content === '') return refuse(1007, 'emptyComment', req.lang);
    // The limit applies after trimming and counts UTF-16 units, so an emoji may count as two or
    // more. Exactly 1000 is still accepted.
    if (content.length > maxComment) return refuse(1007, 'longComment', req.lang);
    // The pictures arrive as one comma-separated text; "a.png, ,b.png" gives two entries, and an
    // empty field gives none.
    const pictures = (req.form.get('comments_photosimages') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const all = state().comments;
    // The new id is one above the highest of all courses, not just of this one, since a like finds
    // its comment by the id alone. The first comment in an empty list gets 1.
    all.push({
      id: all.reduce((n, m) => Math.max(n, m.id), 0) + 1,
      curriculum_id: c.id,
      user_id: req.userId,
      content,
      createtime: new Date().toISOString(),
      comments_photosimages: pictures,
      liked_by: [],
      base_likes: 0,
    });
    return ok();
  });

  api.postAsUser('/api/curriculum/curriculumCommentLike', (req) => {
    const m = state().comments.find((r) => r.id === intOf(req.form.get('curriculum_cid')));
    if (!m) return refuse(1010, 'noComment', req.lang);
    const status = req.form.get('status');
    if (status !== '0' && status !== '1') return refuse(1007, 'badLike', req.lang);
    // Removing the user first makes the request repeatable: two likes in a row leave one entry,
    // and taking back a like that was never given changes nothing.
    m.liked_by = m.liked_by.filter((u) => u !== req.userId);
    if (status === '1') m.liked_by.push(req.userId);
    return ok();
  });

  // Video tests -----------------------------------------------------------------------------------

  api.postAsUser('/api/curriculum/getVideoTest', (req) => {
    const found = catalogue().lesson(intOf(req.form.get('curriculum_video_id')));
    if (!found) return refuse(1010, 'noLesson', req.lang);
    const test = found.lesson.test;
    // A lesson without a test answers with an empty list.
    if (!test) return ok([]);
    if (!isOpen(req.userId, found.course, found.lesson)) return refuse(1007, 'lockedTest', req.lang);
    // The questions go out without the right answers. Those are first sent by reviewJson, after an
    // attempt has been stored.
    return ok(
      ordered([
        ['curriculum_title', testTitle(found.lesson, test, req.lang)],
        ['curriculum_video_id', found.lesson.id],
        [
          'exercises',
          test.exercises.map((e, i) =>
            ordered([
              ['number', i + 1],
              ['id', e.id],
              ['title', tx(e.title, req.lang)],
              ['type', e.type],
              ['option', e.options.map((o) => ordered([['title', tx(o, req.lang)]]))],
            ]),
          ),
        ],
      ]),
    );
  });

  api.postAsUser('/api/curriculum/submitVideoTest', (req) => {
    const found = catalogue().lesson(intOf(req.form.get('curriculum_video_id')));
    if (!found) return refuse(1010, 'noLesson', req.lang);
    const test = found.lesson.test;
    if (!test) return refuse(1007, 'noTest', req.lang);
    if (!isOpen(req.userId, found.course, found.lesson)) return refuse(1007, 'lockedTest', req.lang);
    // The answers are parsed against the test, and a result of null refuses the submission before
    // anything is stored, so a rejected one leaves no attempt behind.
    const answers = parseAnswers(req.form.get('curriculum_date'), test);
    if (!answers) return refuse(1007, 'unanswered', req.lang);
    const all = state().attempts;
    // Each submission becomes a new attempt and earlier ones stay. The score is not stored:
    // reviewJson and measureOf compute it from the answers, so changing a test's exercises or
    // points also changes the result of old attempts.
    const attempt: AttemptRow = {
      id: all.reduce((n, a) => Math.max(n, a.id), 0) + 1,
      user_id: req.userId,
      lesson_id: found.lesson.id,
      answers,
      at: new Date().toISOString(),
    };
    all.push(attempt);
    return ok(reviewJson(attempt, req.lang));
  });

  const attemptsOf = (userId: number) =>
    state()
      .attempts.filter((a) => a.user_id === userId)
      .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id);

  api.postAsUser('/api/curriculum/getMyTest', (req) => {
    const page = intOf(req.form.get('page')) ?? 1;
    const size = intOf(req.form.get('pagesize')) ?? pageSizes.tests;
    return ok(
      pageOf(attemptsOf(req.userId), page, size).map((a) => {
        const { lesson } = catalogue().lesson(a.lesson_id) as { lesson: LessonSeed };
        return ordered([
          ['c_user_ex_id', a.id],
          ['title', testTitle(lesson, lesson.test as TestSeed, req.lang)],
          ['create_at', formatTime(a.at, req.timeZone)],
        ]);
      }),
    );
  });

  api.postAsUser('/api/curriculum/viewMyTest', (req) => {
    // The search runs over the user's own attempts, so the id of another user's attempt is
    // answered as not found.
    const a = attemptsOf(req.userId).find((r) => r.id === intOf(req.form.get('c_user_ex_id')));
    if (!a) return refuse(1010, 'noRecord', req.lang);
    return ok(reviewJson(a, req.lang));
  });

  // Medals and certificates -----------------------------------------------------------------------

  const entry = (pairs: {
    id: number;
    title: string;
    image: string;
    msg: string;
    num?: unknown;
    /**
     * 1 is an obtained medal and 0 one not yet reached. This is a different coding from a lesson's
     * "is_lock", where 1 is locked and 2 open.
     */
    lock: number;
    level?: unknown;
    number?: string | null;
    curriculum_id?: number | null;
  }) =>
    ordered([
      ['id', pairs.id],
      ['title', pairs.title],
      ['image', pairs.image],
      ['msg', pairs.msg],
      ['num', pairs.num ?? null],
      ['lock', pairs.lock],
      ['level', pairs.level ?? null],
      ['number', pairs.number ?? null],
      ['curriculum_id', pairs.curriculum_id ?? null],
    ]);

  // The number a learning medal is measured by. For tests it counts passed attempts, not distinct
  // lessons, so passing the same test twice counts as two. A seeded attempt whose lesson or test
  // no longer exists is skipped here.
  const measureOf = (userId: number, measure: 'days' | 'tests' | 'comments'): number => {
    if (measure === 'days') return state().studyDays.get(userId)?.size ?? 0;
    if (measure === 'tests')
      return attemptsOf(userId).filter((a) => {
        const test = catalogue().lesson(a.lesson_id)?.lesson.test;
        return test !== undefined && test !== null && scoreOf(test, a.answers) >= passScore;
      }).length;
    return state().comments.filter((c) => c.user_id === userId).length;
  };

  const courseMedals = (userId: number, lang: Lang) =>
    medals().course_medals.flatMap((m) => {
      // A medal whose course is not in the catalogue is left out of the wall, which is why flatMap
      // returns lists of none or one.
      const c = catalogue().course(m.curriculum_id);
      if (!c) return [];
      const lessons = catalogue().lessonsOf(c);
      const done = lessons.filter((l) => progressOf(userId, l.id)?.done).length;
      // The medal is earned by being listed in the fixture or by finishing all lessons. The test
      // for at least one lesson is needed because 0 of 0 would otherwise count as complete.
      const earned = m.earned_by.includes(userId) || (lessons.length > 0 && done === lessons.length);
      return [
        entry({
          id: m.id,
          title: tx(c.title, lang),
          image: m.image,
          msg: tx(texts.courseMedal, lang),
          num: String(done),
          lock: earned ? 1 : 0,
          curriculum_id: c.id,
        }),
      ];
    });

  const learningMedals = (userId: number, lang: Lang) =>
    medals().learning_medals.map((m) => {
      const count = measureOf(userId, m.measure);
      // The level is the number of thresholds reached, which requires them in ascending order.
      // With levels 3, 7 and 30 and a count of 8, the level is 2 and next is 30. At a count of 40
      // the level is 3, and Math.min keeps the index on the last threshold, so next stays 30.
      const level = m.levels.filter((need) => count >= need).length;
      const next = m.levels[Math.min(level, m.levels.length - 1)];
      return entry({
        id: m.id,
        title: tx(m.title, lang),
        image: m.image,
        msg: tx(m.msg, lang).replace('@n', String(next)),
        lock: level > 0 ? 1 : 0,
        level: String(level),
      });
    });

  const certificatesOf = (userId: number) => medals().certificates.filter((c) => c.user_id === userId);

  api.postAsUser('/api/curriculum/getMyMedalWall', (req) => {
    const courses = courseMedals(req.userId, req.lang);
    const learning = learningMedals(req.userId, req.lang);
    const certificates = certificatesOf(req.userId).map((c) =>
      entry({
        id: c.id,
        title: tx(catalogue().course(c.curriculum_id)?.title ?? texts.certificate, req.lang),
        image: '/images/training/medal_certificate.svg',
        msg: tx(texts.certificate, req.lang),
        lock: 1,
        number: c.number,
        curriculum_id: c.curriculum_id,
      }),
    );
    // Reads the lock back from the finished entries, so the course and learning medals share one
    // rule for being obtained. Certificates are not in this list but are added to the total: two
    // medals and one certificate give 3.
    const obtained = [...courses, ...learning].filter((m) => m.get('lock') === 1);
    return ok(
      ordered([
        ['medals_courses', courses],
        ['list', obtained],
        ['medals_learning', learning],
        ['certificates', certificates],
        ['total', obtained.length + certificates.length],
        ['avatar', personOf(req.userId).avatar],
      ]),
    );
  });

  api.postAsUser('/api/curriculum/getMedal', (req) => {
    const id = intOf(req.form.get('id'));
    // Learning medals are searched before course medals, so the two kinds must not share an id;
    // otherwise the course medal could not be opened.
    const m = medals().learning_medals.find((x) => x.id === id);
    if (m) {
      const count = measureOf(req.userId, m.measure);
      return ok(
        ordered([
          [
            'list',
            m.levels.map((need, i) =>
              entry({
                id: m.id,
                title: tx(m.title, req.lang),
                image: m.image,
                msg: tx(m.msg, req.lang).replace('@n', String(need)),
                lock: count >= need ? 1 : 0,
                level: String(i + 1),
              }),
            ),
          ],
        ]),
      );
    }
    // Goes through courseMedals so that the detail and the wall agree on whether the medal is
    // earned. A missing id matches nothing.
    const course = courseMedals(req.userId, req.lang).find((e) => e.get('id') === id);
    // Nothing to show: the service answers with an empty list.
    return ok(course ? ordered([['list', [course]]]) : []);
  });

  api.postAsUser('/api/curriculum/getCertificates', (req) => {
    // Looks among the user's own certificates, so another user's certificate id gives the same
    // refusal as an unknown one.
    const c = certificatesOf(req.userId).find((x) => x.id === intOf(req.form.get('id')));
    if (!c) return refuse(1010, 'noCertificate', req.lang);
    const course = catalogue().course(c.curriculum_id);
    return ok(
      ordered([
        ['id', String(c.id)],
        ['title', course ? tx(course.title, req.lang) : ''],
        ['number', c.number],
        ['c_background', c.background],
        ['c_logo', '/images/logo.svg'],
        ['p_logo', '/images/training/partner_logo.svg'],
        ['create_at', c.issued],
      ]),
    );
  });

  // The administrators' review, for end-to-end journeys:
  // {"curriculum_id", "status" 1-4 (or 0 to remove the registration), "reasons"?, "user_id"?}.
  api.testControl('POST', 'training/review', async (c) => {
    // A body that is not JSON becomes an empty object, and the defaults of 0 for the course and -1
    // for the status then lead to the refusal below. The user is 1 unless one is named.
    const v = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const userId = typeof v.user_id === 'number' ? v.user_id : 1;
    const courseId = typeof v.curriculum_id === 'number' ? v.curriculum_id : 0;
    const status = typeof v.status === 'number' ? v.status : -1;
    if (!catalogue().course(courseId) || !Number.isInteger(status) || status < 0 || status > 4)
      return c.json({ error: 'curriculum_id and status 0-4' }, 400);
    const reasons = typeof v.reasons === 'string' ? v.reasons : '';
    const s = state();
    // The old row is removed before a new one is added, which keeps one registration per user and
    // course and lets a review also create one that was never sent. Status 0 stops after the
    // removal.
    s.signups = s.signups.filter((r) => !(r.user_id === userId && r.curriculum_id === courseId));
    if (status > 0)
      s.signups.push({
        user_id: userId,
        curriculum_id: courseId,
        status,
        reasons: { en: reasons, zh: reasons },
      });
    return c.json({ ok: true });
  });
};

/** A page of the service's own: scripts only with the page's nonce, nothing from elsewhere. */
function webPage(c: Context, page: string, nonce: string): Response {
  // The inline style needs 'unsafe-inline', while a script runs only with this page's nonce;
  // connect-src and form-action allow requests and submissions to this origin. The page is not
  // cached because it carries a ticket and a nonce meant for one view.
  return c.html(page, 200, {
    'Content-Security-Policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; form-action 'self'`,
    'Cache-Control': 'no-store',
  });
}

/**
 * Both languages need the same keys, since the whole set for one language is handed to
 * registrationForm and formPage also takes the heading from it.
 */
const formTexts = {
  en: {
    heading: 'Course registration',
    name: 'Name',
    company: 'Company',
    job: 'Job title',
    phone: 'Phone',
    submit: 'Submit registration',
    done: 'Registration submitted',
    failed: 'Could not submit, please try again',
  },
  zh: {
    heading: '课程报名',
    name: '姓名',
    company: '公司',
    job: '职位',
    phone: '电话',
    submit: '提交报名',
    done: '报名已提交',
    failed: '提交失败，请重试',
  },
};

/**
 * Sets the frame and styles around the shared registration form. The submit path must stay the
 * route that trainingFamily registers for it, and the nonce must be the one given to webPage. The
 * heading and course title go through escapeHtml because they are inserted as text into the
 * markup.
 */
function formPage(course: CourseSeed, lang: Lang, ticket: string, nonce: string): string {
  const t = formTexts[lang];
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(t.heading)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#333;background:#f5f8fc}
h1{font-size:20px;color:#237ae4;margin:0 0 4px}p{margin:0 0 16px;color:#666;font-size:14px}
label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c9d6e8;border-radius:6px;font-size:16px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:22px;color:#fff;font-size:16px;
background:linear-gradient(90deg,#25c1ff,#237ae4)}#msg{margin-top:14px;min-height:20px;font-size:14px}
.ok{color:#1b8f3a}.err{color:#e94545}</style></head>
<body>
<h1>${escapeHtml(t.heading)}</h1>
<p>${escapeHtml(tx(course.title, lang))}</p>
${registrationForm({ lang, ticket, nonce, texts: t, submitPath: '/training/form/submit' })}
</body></html>`;
}
