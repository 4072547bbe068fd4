/*
 * Drives the three share pages' states against fakes for the capture, the share sheet, the gallery
 * and the disk, and checks what was drawn, shared, saved and left behind. Each test opens its page
 * through one helper that ties the state to its timers, then moves a fake clock to just before and
 * onto the moment of the drawing. The fakes are installed afresh before each test, since the
 * states reach them through shared module objects. Deferred sheets hold a share open, which makes
 * the order of sharing, counting and deleting visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { CourseDetailModel, Label, Overview } from '../../models/course_detail_model';
import { MedalsData } from '../../models/medal_wall_model';
import { capturer } from '../../platform/capture';
import { PageTimers } from '../../platform/page_timers';
import { sharer } from '../../platform/share';
import { deferred, freshPrefs, resetAll, serve, toasts } from '../common/account_testing';
import { type CaptureFakes, captureFakes, png, restoreCaptureFakes, zone } from '../common/capture_testing';
import { CertificatesPageState } from './certificates_page_state';
import { MedalSharePageState } from './medal_share_page_state';
import { courseShareText, TrainingSharePageState } from './training_share_page_state';

let fakes: CaptureFakes;
/**
 * Timers of the pages opened so far; the hook after each test closes those a test left open, so no
 * pending drawing runs on into the next test.
 */
const open: PageTimers[] = [];

type StateClass = typeof TrainingSharePageState | typeof MedalSharePageState | typeof CertificatesPageState;

/**
 * Builds the state with a bare div as its element, which will do because the capture is faked, and
 * runs onInit. As onClose hangs on the timers, a test needs only `timers.close()` to close the
 * page whole.
 */
function opened<C extends StateClass>(Type: C, arg: unknown): { s: InstanceType<C>; timers: PageTimers } {
  const timers = new PageTimers();
  open.push(timers);
  const element = document.createElement('div');
  const s = new Type(arg, timers, () => element) as InstanceType<C>;
  s.onInit();
  // The page closes as the stack closes it: its timers first, then its state.
  timers.onClose(() => s.onClose());
  return { s, timers };
}

const files = () => [...fakes.disk.data.keys()];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshPrefs();
  fakes = captureFakes();
  // The zone goes into the shared text, so it is pinned; otherwise the expected strings would
  // depend on the machine running the tests.
  zone('Asia/Shanghai');
});

afterEach(() => {
  // splice(0) empties the list while handing out its entries. The pages close before the fakes are
  // restored, so the clean-up they start still begins on the fake disk.
  for (const t of open.splice(0)) t.close();
  restoreCaptureFakes();
  vi.useRealTimers();
  resetAll();
});

const link = (id: number) => `${config.serviceOrigin}/share/course/detail/${id}`;
const course = (id: number, title: string | null) =>
  new CourseDetailModel({ id, overview: new Overview({ title, label: [new Label({ title: 'Solar' })] }) });

describe('the course share text', () => {
  // Language 2 ends in "en" and 1 in "zh". A course without a title still leaves the space before
  // the link, and a missing id becomes 0. In the last row the "+" of the zone must become %2B, as
  // a bare "+" in a query can be read as a space, while "/" stays.
  it.each<[CourseDetailModel, string, number, string]>([
    [course(57, 'Meters'), 'Asia/Shanghai', 2, `Meters ${link(57)}?timezone=Asia/Shanghai&lang=en`],
    [course(57, 'Meters'), 'Asia/Shanghai', 1, `Meters ${link(57)}?timezone=Asia/Shanghai&lang=zh`],
    [new CourseDetailModel({ id: 3 }), 'UTC', 2, ` ${link(3)}?timezone=UTC&lang=en`],
    [new CourseDetailModel(), 'Etc/GMT+8', 2, ` ${link(0)}?timezone=Etc/GMT%2B8&lang=en`],
  ])('%j in %s, language %d: "%s"', (c, tz, language, text) => {
    expect(courseShareText(c, tz, language)).toBe(text);
  });
});

describe('TrainingSharePageState', () => {
  it('shares the text at once and counts the share after the sheet returned; draws the card at 0.1 s', async () => {
    vi.useFakeTimers();
    // Stands for a share sheet the user has not yet left: `share` hangs on it until the test
    // resolves it.
    const sheet = deferred<void>();
    sharer.use({
      share: async (r) => {
        fakes.shared.push(r);
        await sheet.promise;
      },
    });
    const counted = serve('shareCurriculum', () => ({ value: [] }));
    opened(TrainingSharePageState, course(57, 'Meters'));
    // One millisecond short of the drawing: the text has already gone to the sheet, but nothing is
    // drawn and nothing counted.
    await vi.advanceTimersByTimeAsync(99);
    expect(fakes.shared).toEqual([{ text: `Meters ${link(57)}?timezone=Asia/Shanghai&lang=en` }]);
    expect([fakes.drawn.length, counted.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.drawn.map((d) => d.ratio)).toEqual([4]);
    sheet.resolve();
    // Moves no time; it only lets the steps waiting on the closed sheet run, the count among them.
    await vi.advanceTimersByTimeAsync(0);
    expect(counted).toHaveBeenCalledOnce();
  });

  it('a share sheet that fails tells the service nothing; a failed count shows nothing', async () => {
    sharer.use({ share: async () => Promise.reject(new Error('no sheet')) });
    const counted = serve('shareCurriculum', () => ({ error: new Error('offline') }));
    const { s } = opened(TrainingSharePageState, course(57, 'Meters'));
    // The second failing share, since opening the page already started one; neither may reach the
    // service.
    await s.share();
    expect(counted).not.toHaveBeenCalled();
    sharer.use({ share: async () => {} });
    await s.share();
    // The one call comes from the third share, whose sheet returned; its count failed, yet no
    // toast appears.
    expect([counted.mock.calls.length, toasts()]).toEqual([1, []]);
  });

  it('a download within 0.1 s draws first; the drawing after it replaces its file, and closing deletes the last', async () => {
    vi.useFakeTimers();
    const { s, timers } = opened(TrainingSharePageState, course(57, 'Meters'));
    // The clock stands at 0 here, so the download has to draw by itself instead of waiting for the
    // timer.
    await s.download();
    expect([fakes.saved, toasts()]).toEqual([[png(1)], ['Image has saved to gallery!']]);
    const first = s.poster.path;
    expect(files()).toEqual([first]);
    // The timer set at opening still fires after the download and draws a second time, into a new
    // file.
    await vi.advanceTimersByTimeAsync(100);
    // The new path and the removal of the old file are awaited one after the other, as both come
    // about asynchronously. While fake timers are on, vitest's waitFor also moves the clock a
    // little at each check.
    await vi.waitFor(() => expect(s.poster.path).not.toBe(first));
    await vi.waitFor(() => expect(files()).toEqual([s.poster.path]));
    expect(s.poster.path).toMatch(/^\/phone\/(cache|temporary)\/\d{16}_image\.png$/);
    timers.close();
    await vi.waitFor(() => expect(files()).toEqual([]));
  });

  // Only a real `true` counts as success: the text 'true' and a missing entry stay silent,
  // although the picture did reach the gallery.
  it.each([[{ isSuccess: false }], [{ isSuccess: 'true' }], [{}]])(
    'a gallery answering %j shows no toast',
    async (answer) => {
      fakes.saver(async () => answer as never);
      const { s } = opened(TrainingSharePageState, undefined);
      await s.download();
      expect([fakes.saved.length, toasts()]).toEqual([1, []]);
    },
  );
});

describe('MedalSharePageState', () => {
  const medal = new MedalsData({ id: 11, title: 'Study days', msg: 'Study on 3 days' });

  it('draws the card a second after opening and shares that file alone', async () => {
    vi.useFakeTimers();
    const { s } = opened(MedalSharePageState, medal);
    expect(s.medal).toBe(medal);
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(fakes.shared).toHaveLength(1));
    // toEqual on the whole request proves that no text goes along with the file.
    expect(fakes.shared[0]).toEqual({ files: [s.poster.path] });
    expect(fakes.disk.data.get(s.poster.path ?? '')).toEqual(png(1));
  });

  it('a download before the drawing draws and shares first; a file under an open sheet goes once it returns', async () => {
    vi.useFakeTimers();
    // One deferred for each sheet opened, in order, so the test can close the first while the
    // second stays up.
    const sheets: Array<ReturnType<typeof deferred<void>>> = [];
    sharer.use({
      share: async (r) => {
        fakes.shared.push(r);
        const d = deferred<void>();
        sheets.push(d);
        await d.promise;
      },
    });
    const { s, timers } = opened(MedalSharePageState, medal);
    // Not awaited yet: the download shares before it saves, so it hangs until the first sheet is
    // resolved below.
    const download = s.download();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    const first = fakes.shared[0].files?.[0];
    // The drawing at 1 s writes its file and shares it while the first sheet is still open.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    const second = fakes.shared[1].files?.[0];
    // Both files must exist now, because each is still in use by an open sheet.
    expect(files()).toEqual([first, second]);
    sheets[0].resolve();
    await download;
    // The gallery gets png(2), the newer drawing, although the download began with the first one:
    // the picture is read after the sheet has returned.
    expect([fakes.saved, toasts()]).toEqual([[png(2)], ['Image has saved to gallery!']]);
    expect(files()).toEqual([second]);
    // Closed while its sheet is up: the last file goes after the sheet has returned.
    timers.close();
    // Gives a premature deletion the chance to happen; without this step the next check could pass
    // merely by looking too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(files()).toEqual([second]);
    sheets[1].resolve();
    await vi.waitFor(() => expect(files()).toEqual([]));
  });

  it('a drawing that fails shares nothing', async () => {
    vi.useFakeTimers();
    capturer.use({ png: async () => Promise.reject(new Error('tainted canvas')) });
    const { s } = opened(MedalSharePageState, medal);
    await vi.advanceTimersByTimeAsync(1000);
    // Called directly as well, to show that a failing drawing resolves instead of rejecting; a
    // rejection would fail the test here.
    await s.getImage();
    expect([fakes.shared, files(), s.poster.picture]).toEqual([[], [], null]);
  });
});

describe('CertificatesPageState', () => {
  const certificate = {
    id: '21',
    title: 'Meters',
    number: 'ZB-21',
    c_background: '',
    c_logo: '/logo.svg',
    p_logo: null,
    create_at: '2025-04-18',
  };

  it('"Share" does nothing before the drawing at 2 s, then hands on one PNG file each tap', async () => {
    vi.useFakeTimers();
    const { s } = opened(CertificatesPageState, certificate);
    expect([s.certificate.title, s.certificate.number, s.certificate.pLogo]).toEqual([
      'Meters',
      'ZB-21',
      null,
    ]);
    // One millisecond before the drawing: the tap must neither draw on its own nor open a sheet.
    await vi.advanceTimersByTimeAsync(1999);
    await s.share();
    expect([fakes.drawn, fakes.shared]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(s.poster.path).not.toBeNull());
    await s.share();
    await s.share();
    // Both taps carry the path the poster has at the end, so sharing again reuses the file and
    // draws nothing new.
    expect(fakes.shared).toEqual([{ files: [s.poster.path] }, { files: [s.poster.path] }]);
    expect(s.poster.path).toMatch(/_image\.png$/);
  });

  it.each<[string, unknown]>([
    ['no map', undefined],
    ['a map of the wrong kinds', { title: 5, number: [] }],
  ])('%s shows an empty certificate', (_, arg) => {
    const { s } = opened(CertificatesPageState, arg);
    expect([s.certificate.title, s.certificate.number, s.certificate.cBackground]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
