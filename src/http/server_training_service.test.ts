// Every training endpoint against the sample service, through the app's own client: the replies must
// read into the models without failure, and what a user does (registration, progress, comments,
// likes, tests) must come back in later replies.
import { vi } from 'vitest';
import { trainingFamily } from '../../server/families/training';
import { CertificatesModel } from '../models/certificates_model';
import type { JsonMap } from '../models/json_reader';
import { prefs } from '../platform/preferences';
import { toastLayer } from '../platform/toast';
import { PrefKeys } from '../utils/pref_keys';
import { orderedEntries, orderedKeys } from './json_decode';
import { freshSampleSession, startSampleService } from './sample_service_kit';
import { entryCount } from './zorbe_base';
import { ZorbeServer } from './zorbe_server';

/**
 * One service serves the whole file, so tests share its state between resets. `origin` is a
 * function that `register` calls for the base address at the moment it needs one.
 */
const { service, origin } = startSampleService({ testMode: true, families: [trainingFamily] });

// Tests assert seeded figures, such as 12 comments on course 1, and call personal endpoints
// without signing in first, so each must begin with a reset service and a signed-in user.
beforeEach(() => freshSampleSession(service));

// Restoring mocks takes the spy off `toastLayer.showText`, and dismissing clears the toast that an
// unknown medal raises, so neither leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  toastLayer.dismissAll();
});

/**
 * Writes the token preference directly instead of going through login. It affects the calls made
 * afterwards, and the reset before the next test has to bring the signed-in user back.
 */
function signIn(on: boolean): void {
  prefs.setString(PrefKeys.zorbeToken, on ? 'sample-token-1' : '');
}

/**
 * Gives a new server object per call. `envelopeCode` lives on that object, so a test that wants to
 * read the code must keep the object in a variable and not call `s()` again.
 */
const s = () => new ZorbeServer();

/** Fetches a page or posts a form of the service in-process (the web pages are not the app's API). */
async function request(path: string, form?: Record<string, string>): Promise<Response> {
  if (!form) return service.app.request(path);
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  return service.app.request(path, { method: 'POST', body });
}

/**
 * Walks the user's way through registration: fetch the form address, open the page, then post the
 * form with the ticket. It returns the parsed reply without judging it, so callers check for code
 * 0 or a refusal such as 1007.
 */
async function register(courseId: number): Promise<unknown> {
  const activity = (await s().getCurriculumActivity(courseId)) as JsonMap;
  // The base lets a relative `customform_url` resolve too. Just its path and query are used below,
  // because `request` hands them to the service in-process.
  const url = new URL(activity.customform_url as string, origin());
  const page = await request(`${url.pathname}${url.search}`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('Toast');
  // The form fields name no course. The ticket from the address is the one value here that can tie
  // the submission to `courseId`; without it the service could not tell which course is meant.
  const reply = await request('/training/form/submit', {
    lang: '2',
    ticket: url.searchParams.get('ticket') ?? '',
    name: 'Li Lei',
    company: 'Zorbe Demo Trading',
  });
  return reply.json();
}

describe('the sample service read through the app', () => {
  it('reads every endpoint, in both languages, without a failed read', async () => {
    // The language preference must be set before the calls, because `lang()` is read while a
    // request's form is built.
    for (const lang of ['en', 'zh']) {
      prefs.setString(PrefKeys.localLanguage, lang);
      for (const level of ['1', '2', '3']) {
        const list = await s().getCurriculumList({ level });
        expect(list.list?.length).toBeGreaterThan(0);
        expect(list.list?.every((c) => c.labelTexts().length > 0)).toBe(true);
        expect(entryCount(await s().getCurriculumLabel(level))).toBeGreaterThan(0);
        for (const course of list.list ?? []) {
          const id = course.id as number;
          const detail = await s().getCurriculumDetail(id);
          expect(detail.overview?.overview).toContain('<h3>');
          expect(detail.schedule?.length).toBeGreaterThan(0);
          await s().curriculumRecommend(id);
          await s().getCurriculumActivity(id);
          // The review state comes as a one-element list, even for a course the user has not
          // registered for.
          expect(await s().curriculumSigin(id)).toHaveLength(1);
          // A course that was never started must still name a lesson here, since the model's `id`
          // may not be null.
          expect((await s().getLastVideo(id)).id).not.toBeNull();
          const schedule = await s().getCurriculumSchedule(id);
          for (const unit of schedule.list ?? []) {
            for (const lesson of unit.data ?? []) {
              const detailOf = await s().getVideoDetail(lesson.id as number);
              expect(detailOf.speaker?.length).toBeGreaterThan(0);
              // Nothing is asserted on the result: lessons without a test answer with a list, and
              // the call just has to get through without throwing.
              await s().getVideoTest(lesson.id as number);
            }
          }
          await s().getCurriculumCommentList(id, 1);
        }
      }
      expect((await s().getCurriculumRdList()).length).toBeGreaterThan(0);
      // Suggestions are matched against titles in the current language, so the search word changes
      // with it.
      expect(
        entryCount(await s().getCurriculumListName(lang === 'en' ? 'breaker' : '断路器')),
      ).toBeGreaterThan(0);
      expect(await s().shareCurriculum()).toEqual([]);
      expect((await s().getMyTest()).length).toBeGreaterThan(0);
      const review = await s().viewMyTest(1);
      expect(review.exercises?.every((e) => e.correctAnswerTexts().length > 0)).toBe(true);
      const mine = await s().getMyCourse();
      expect(mine.list?.length).toBeGreaterThan(0);
      const wall = await s().getMyMedalWall();
      for (const m of wall.medalsLearning ?? [])
        expect((await s().getMedal(m.id as number)).list?.length).toBe(3);
      // `getCertificates` returns a plain map, so it goes through `CertificatesModel.fromJson`
      // before its number is compared with the one on the wall.
      for (const c of wall.certificates ?? [])
        expect(CertificatesModel.fromJson(await s().getCertificates(c.id as number)).number).toBe(c.number);
    }
  });

  it('sends ids out of numeric order: course lists, labels and title suggestions keep it', async () => {
    const junior = await s().getCurriculumList();
    expect(junior.page).toBe('1');
    expect(junior.list?.map((c) => c.id)).toEqual([4, 1, 3, 6]);
    // JavaScript lists integer-like keys in ascending order, so `Object.keys` would give 3, 7, 12
    // here. `orderedKeys` recovers the order in which the server sent them.
    expect(orderedKeys((await s().getCurriculumLabel('1')) as object)).toEqual(['12', '3', '7']);
    const names = (await s().getCurriculumListName('e')) as object;
    expect(orderedKeys(names).slice(0, 3)).toEqual(['4', '1', '3']);
  });

  it('narrows a level to a label and searches every level', async () => {
    const labels = orderedEntries((await s().getCurriculumLabel('2')) as object);
    expect(labels).toEqual([
      ['9', 'Protection'],
      ['4', 'Automation'],
    ]);
    const automation = await s().getCurriculumList({ level: '2', typeId: '4' });
    expect(automation.list?.map((c) => c.id)).toEqual([7, 5]);
    // Course 7 carries both labels and keeps its own order, Automation first, although the label
    // map above starts with Protection.
    expect(automation.list?.[0].labelTexts()).toEqual(['Automation', 'Protection']);
    // No level is passed, so the form sends its default "1". The hit is a level 3 course, which
    // shows that a search is not limited by the level sent with it.
    const found = await s().getCurriculumList({ search: 'selective' });
    expect(found.list?.map((c) => [c.id, c.level])).toEqual([[8, 3]]);
  });

  it('keeps lessons locked until the registration is approved; the long lesson is previewed', async () => {
    // Course 3: not registered; its second lesson is the five-minute preview case.
    const detail = await s().getCurriculumDetail(3);
    // `isSign` follows the registration through this test: 2 before it, 3 once the form is sent, 4
    // after approval.
    expect(detail.isSign).toBe(2);
    // In these pairs `isLock` 1 means locked and 2 open, so lesson 6 can be watched without
    // registering while lesson 7 cannot.
    expect(detail.schedule?.[0].data?.map((u) => [u.id, u.isLock])).toEqual([
      [6, 2],
      [7, 1],
    ]);
    const locked = await s().getVideoDetail(7);
    expect([locked.isLock, locked.istest, locked.startSeconds()]).toEqual([1, 1, 0]);
    const link = (await s().getCurriculumSchedule(3)).list?.[0].data?.[1].videoLink ?? '';
    const video = await request(link);
    expect(video.headers.get('content-type')).toContain('video/webm');
    // Served in ranges, so that the player can seek into the preview.
    const part = await service.app.request(link, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('accept-ranges')).toBe('bytes');
    expect(part.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    // Both ends of a byte range are included: 100 to 199 is 199 - 100 + 1 = 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // A report from the preview is not kept.
    await s().getCourseDuration(7, 300, 0, 300, 312);
    // The report claimed 300 of 312 seconds on a locked lesson. Its reply is not looked at, so
    // reading the lesson again is what proves the position stayed 0.
    expect((await s().getVideoDetail(7)).progressBar).toBe(0);

    expect(await register(3)).toMatchObject({ code: 0 });
    expect((await s().getCurriculumDetail(3)).isSign).toBe(3);
    expect(await s().curriculumSigin(3)).toEqual([{ status: 1, reasons: '' }]);

    // A test route plays the part of the reviewer. The status 3 posted here shows up as `isSign` 4
    // in the schedule below: the two fields use different scales, so don't compare them directly.
    const approve = await service.app.request('/__test/training/review', {
      method: 'POST',
      body: JSON.stringify({ curriculum_id: 3, status: 3 }),
    });
    expect(approve.status).toBe(200);
    expect((await s().getCurriculumSchedule(3)).isSign).toBe(4);
    const open = await s().getVideoDetail(7);
    // Approval changes both values of lesson 7 from 1 to 2: the lock opens and `istest` moves with
    // it.
    expect([open.isLock, open.istest]).toEqual([2, 2]);
  });

  it('shows the seeded review states and lets a refused registration be sent again', async () => {
    expect((await s().getCurriculumDetail(1)).isSign).toBe(4);
    expect(await s().curriculumSigin(2)).toEqual([{ status: 2, reasons: '' }]);
    const refused = (await s().curriculumSigin(7)) as JsonMap[];
    expect(refused[0].status).toBe(4);
    expect(refused[0].reasons).toMatch(/company name/);
    // Sending the form can itself be refused: course 4 answers 1007, whereas course 7, whose
    // earlier registration was turned down, accepts a new one.
    expect(await register(4)).toMatchObject({ code: 1007 });
    expect(await register(7)).toMatchObject({ code: 0 });
    // The new submission replaces the refusal: the status goes from 4 back to 1 and the old reason
    // is emptied.
    expect(await s().curriculumSigin(7)).toEqual([{ status: 1, reasons: '' }]);
  });

  it('refuses registration for a closed course with the three-entry envelope', async () => {
    const s1 = s();
    const reply = await s1.getCurriculumActivity(9);
    expect(s1.envelopeCode).toBe(1007);
    // Three entries means the whole envelope (code, msg, data) was handed on, which callers read
    // as a refusal. A success would carry "customform_url".
    expect(entryCount(reply)).toBe(3);
    expect((await s().getCurriculumDetail(9)).isSign).toBe(0);
  });

  it('keeps progress per user: the last lesson, its position and the figures of my courses', async () => {
    const last = await s().getLastVideo(1);
    expect([last.id, last.progressBar, last.startSeconds()]).toEqual([2, 125, 125]);
    // The arguments are lesson 3, time 20, status 0 for unfinished, progress 20 and a length of 45
    // seconds. Reporting on a lesson also makes it the last one watched, as the next check shows.
    await s().getCourseDuration(3, 20, 0, 20, 45);
    expect((await s().getLastVideo(1)).id).toBe(3);
    const mine = await s().getMyCourse();
    expect(mine.page).toBe('1');
    const course1 = mine.list?.find((c) => c.id === 1);
    expect(course1?.data?.[0].cVideoId).toBe(3);
    // 20 of 45 seconds is 44.4 percent, shown as 44%.
    expect(course1?.data?.[0].progressLine()).toBe('00:20 / 44%');
    expect(mine.list?.[0].id).toBe(1);

    await s().getCourseDuration(3, 45, 1, 45, 45);
    const after = await s().getMyCourse();
    expect(after.list?.find((c) => c.id === 1)?.data?.[0].status).toBe(1);

    // Nobody signed in: no progress to report, and another user's progress is not shown.
    signIn(false);
    const anonymous = s();
    expect(await anonymous.getCourseDuration(3, 1, 0, 1, 45)).toMatchObject({ code: 1003 });
    // Without a user the answer falls back to lesson 1, although the signed-in user last watched
    // lesson 3. That difference shows that no stored progress leaks out.
    expect((await s().getLastVideo(1)).id).toBe(1);
    expect((await s().getCurriculumDetail(1)).isSign).toBeNull();
  });

  it('refuses a progress report it cannot read', async () => {
    const r = s();
    // A negative position does not make the call throw. The refusal has to be read from
    // `envelopeCode`, so the server object is kept in `r`.
    await r.getCourseDuration(3, -1, 0, -1, 45);
    expect(r.envelopeCode).toBe(1007);
  });

  it('pages course comments, adds one and keeps the like per user', async () => {
    const first = await s().getCurriculumCommentList(1, 1);
    expect(first.total).toBe(12);
    // The request sends no page size, so the service's own 10 applies and the 12 comments split
    // into 10 and 2.
    expect(first.list).toHaveLength(10);
    expect((await s().getCurriculumCommentList(1, 2)).list).toHaveLength(2);

    expect(await s().addCurriculumComment(1, 'Clear lessons', '/images/training/comment_photo.svg')).toEqual(
      [],
    );
    const page = await s().getCurriculumCommentList(1, 1);
    expect(page.total).toBe(13);
    const mine = page.list?.[0];
    // The new comment comes first on page 1. Its author name is the signed-in user's, and the
    // picture string sent with it is read back as a list.
    expect([mine?.content, mine?.name, mine?.commentsPhotosimages, mine?.status, mine?.likes]).toEqual([
      'Clear lessons',
      'Li Lei',
      ['/images/training/comment_photo.svg'],
      0,
      0,
    ]);
    // The course detail embeds its own comment list, which must show the new comment as well.
    expect((await s().getCurriculumDetail(1)).comments?.list?.[0].content).toBe('Clear lessons');

    // `likeRequestStatus()` gives the value to send next, the opposite of the present state: 1 for
    // a comment not yet liked, 0 for a liked one.
    await s().curriculumCommentLike(mine?.id as number, mine?.likeRequestStatus() as number);
    const liked = (await s().getCurriculumCommentList(1, 1)).list?.[0];
    expect([liked?.status, liked?.likes, liked?.likeRequestStatus()]).toEqual([1, 1, 0]);
    await s().curriculumCommentLike(liked?.id as number, 0);
    expect((await s().getCurriculumCommentList(1, 1)).list?.[0].likes).toBe(0);

    // Text of blanks alone is refused: the reply has the envelope's three entries, where a kept
    // comment gives an empty list.
    const empty = await s().addCurriculumComment(1, '   ', '');
    expect(entryCount(empty)).toBe(3);
  });

  it('scores a test on the service, lists it in my tests and shows its review', async () => {
    const test = await s().getVideoTest(2);
    expect(test.exercises?.map((e) => e.type)).toEqual([1, 1, 2]);
    const [q1, q2, q3] = test.exercises ?? [];
    // Answers are keyed by exercise id and hold 0-based option positions. The third exercise is of
    // type 2 and is answered with two options.
    const answers = JSON.stringify({
      [q1.id as number]: [2],
      [q2.id as number]: [1],
      [q3.id as number]: [0, 1],
    });
    const scored = await s().submitVideoTest(2, answers);
    // The second answer is wrong and the other two are right, yet the score is 70 and not 67, so
    // the exercises do not weigh the same.
    expect(scored.totalScore).toBe(70);
    expect(scored.exercises?.map((e) => e.status)).toEqual([1, 0, 1]);
    expect(scored.exercises?.[1].correctAnswerTexts()).toEqual(['3–5 × In']);
    // `ischeck` marks what the user chose: positions 0 and 1 of three options give 1, 1, 0.
    expect(scored.exercises?.[2].option?.map((o) => o.ischeck)).toEqual([1, 1, 0]);

    // Going through text gives a number whether the id was read as text or as a number, which the
    // strict comparison below needs.
    const id = Number(String(scored.cUserExId));
    const tests = await s().getMyTest();
    expect(tests[0].cUserExId).toBe(id);
    expect((await s().viewMyTest(id)).totalScore).toBe(70);

    // An unanswered question is refused: the model has no score.
    const partial = await s().submitVideoTest(2, JSON.stringify({ [q1.id as number]: [2] }));
    // The refusal is read by the same model without an error, so a caller has to test the score
    // for null before showing it.
    expect(partial.totalScore).toBeNull();
  });

  it('answers a lesson without a test with a list, read as an empty test', async () => {
    // `videoTest` turns a list into a new, empty model, so its fields are null and not empty
    // lists.
    expect(await s().getVideoTest(3)).toMatchObject({ curriculumTitle: null, exercises: null });
  });

  it('builds the medal wall of four groups and opens a medal and a certificate', async () => {
    const wall = await s().getMyMedalWall();
    // `lock` 1 marks a medal that has been reached, despite the name. Medal 11 stands at level 2,
    // and its detail below has 1 on levels 1 and 2 but 0 on level 3.
    expect(wall.medalsCourses?.map((m) => [m.id, m.lock])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(wall.medalsLearning?.map((m) => [m.id, m.level])).toEqual([
      [11, '2'],
      [12, '1'],
      [13, '1'],
    ]);
    expect(wall.certificates?.map((c) => c.number)).toEqual(['ZB-2025-000021', 'ZB-2025-000022']);
    // Course medals 1 and 3, whose `lock` is 0, are left out here. The four medals listed and the
    // two certificates add up to the total of 6.
    expect(wall.list?.map((m) => m.id)).toEqual([2, 11, 12, 13]);
    expect(wall.total).toBe(6);

    const days = await s().getMedal(11);
    expect(days.list?.map((m) => [m.level, m.lock])).toEqual([
      ['1', 1],
      ['2', 1],
      ['3', 0],
    ]);
    const cert = CertificatesModel.fromJson(await s().getCertificates(22));
    expect([cert.id, cert.cBackground, cert.createAt]).toEqual(['22', '', '2025-05-30']);
    // An unknown certificate gives the three-entry envelope and not an empty map, so the entry
    // count tells nothing about success unless the fields are looked at.
    expect(entryCount(await s().getCertificates(99))).toBe(3);
  });

  it('answers an unknown medal with a list: the app shows "Record not found"', async () => {
    // The spy still lets the real toast through; `afterEach` removes both.
    const toast = vi.spyOn(toastLayer, 'showText');
    const m = await s().getMedal(99);
    expect(m.list).toBeNull();
    expect(toast).toHaveBeenCalledWith('Record not found', undefined);
  });

  it('answers 1003 to the personal endpoints without a sign-in', async () => {
    signIn(false);
    const r = s();
    // The lenient list reader turns the refusal into [], which looks just like a user without
    // tests. The code on the server object is what tells the two apart.
    expect(await r.getMyTest()).toEqual([]);
    expect(r.envelopeCode).toBe(1003);
    signIn(false);
    const wall = s();
    expect((await wall.getMyMedalWall()).total).toBeNull();
    expect(wall.envelopeCode).toBe(1003);
  });
});
