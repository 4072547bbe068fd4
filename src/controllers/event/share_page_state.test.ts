/*
 * Checks the share dialog of an event from its opening: the text that reaches the share sheet, the
 * poster drawn a second later and the download into the gallery. A test opens a state through
 * `opened`, which runs onInit, and then reads what the capture fakes recorded in `shared`,
 * `drawn`, `disk` and `saved`. The fakes are built anew before each test, so a test may replace
 * the drawing, the gallery or the file writer without touching the next one. Tests that step to
 * the scheduled drawing switch to fake timers before opening, because onInit sets the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { EventDetailModel } from '../../models/event_detail_model';
import { capturer } from '../../platform/capture';
import { files } from '../../platform/files';
import type { GallerySaverPort } from '../../platform/gallery_saver';
import { phoneLocale } from '../../platform/locale';
import { PageTimers } from '../../platform/page_timers';
import { prefs } from '../../platform/preferences';
import { type ShareRequest, sharer } from '../../platform/share';
import { PrefKeys } from '../../utils/pref_keys';
import { freshPrefs, resetAll, toasts } from '../common/account_testing';
import { type CaptureFakes, captureFakes, png, restoreCaptureFakes, zone } from '../common/capture_testing';
import { SharePageState } from './share_page_state';

let fakes: CaptureFakes;
let shared: ShareRequest[];
let drawn: CaptureFakes['drawn'];
let disk: CaptureFakes['disk'];
let saved: Uint8Array[];
const open: PageTimers[] = [];

/**
 * The share is already under way and the drawing scheduled when this returns, so whatever they
 * read must be set up beforehand.
 */
function opened(arg: unknown, element: HTMLElement | null = document.createElement('div')) {
  const timers = new PageTimers();
  open.push(timers);
  const s = new SharePageState(arg as EventDetailModel | undefined, timers, () => element);
  s.onInit();
  return { s, timers };
}

const saver = (answer: GallerySaverPort['saveImage']) => fakes.saver(answer);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshPrefs();
  fakes = captureFakes();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ shared, drawn, disk, saved } = fakes);
  zone('Asia/Shanghai');
});

afterEach(() => {
  // Timers are closed before the real clock returns, while the clock they were set on is still in
  // place; splice(0) also empties the list for the next test.
  for (const t of open.splice(0)) t.close();
  restoreCaptureFakes();
  vi.useRealTimers();
  resetAll();
});

const link = (id: number) => `${config.serviceOrigin}/share/activity/detail/${id}`;

describe('SharePageState', () => {
  // argument, stored language, phone locale, time zone → shared text
  it.each([
    [
      { title: 'Summit', id: 5 },
      'zh',
      'en_US',
      'Asia/Shanghai',
      `Summit ${link(5)}?timezone=Asia/Shanghai&lang=zh`,
    ],
    [
      { title: 'Summit', id: 5 },
      'en',
      'zh_CN',
      'Asia/Shanghai',
      `Summit ${link(5)}?timezone=Asia/Shanghai&lang=en`,
    ],
    [{ title: 'Summit', id: 5 }, '', 'zh_CN', 'UTC', `Summit ${link(5)}?timezone=UTC&lang=zh`],
    [{ title: 'Summit', id: 5 }, '', 'fr_FR', 'UTC', `Summit ${link(5)}?timezone=UTC&lang=en`],
    [
      { title: 'Fair', id: 6 },
      'en',
      'en_US',
      'America/Argentina/Buenos_Aires',
      `Fair ${link(6)}?timezone=America/Argentina/Buenos_Aires&lang=en`,
    ],
    [{ id: 6 }, 'en', 'en_US', 'UTC', ` ${link(6)}?timezone=UTC&lang=en`],
    [undefined, 'en', 'en_US', 'UTC', ` ${link(0)}?timezone=UTC&lang=en`],
  ])(
    'opened with %j (language "%s", phone %s, zone %s) shares "%s"',
    async (arg, stored, phone, tz, text) => {
      // With no stored language the phone's locale decides: "zh_CN" gives lang=zh and "fr_FR"
      // gives lang=en.
      prefs.setString(PrefKeys.localLanguage, stored);
      phoneLocale.use({ current: () => phone, onChange: () => () => {} });
      zone(tz);
      opened(arg === undefined ? undefined : new EventDetailModel(arg));
      // The share waits for the time-zone name first, so the request is not there yet when
      // `opened` returns.
      await vi.waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]).toEqual({ text });
    },
  );

  it('a second after opening the poster is drawn at 4 to PNG, kept, and written to a new picture file', async () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const { s } = opened(new EventDetailModel({ id: 1 }), element);
    await vi.advanceTimersByTimeAsync(999);
    expect(drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toEqual([{ element, ratio: 4 }]);
    // The timer only starts the capture; the file is written asynchronously after it, so the path
    // arrives later.
    await vi.waitFor(() => expect(s.poster.path).not.toBeNull());
    expect(s.poster.path).toMatch(/^\/phone\/(cache|temporary)\/\d{16}_image\.png$/);
    expect(disk.data.get(s.poster.path ?? '')).toEqual(png(1));
    expect(s.poster.picture).toEqual(png(1));
  });

  it('a download before the first drawing draws first, saves those bytes and says so', async () => {
    vi.useFakeTimers();
    const { s } = opened(new EventDetailModel({ id: 1 }));
    await s.download();
    // No fake time has passed, so this one drawing comes from the download and not from the timer.
    expect(drawn).toHaveLength(1);
    expect(saved).toEqual([png(1)]);
    expect(toasts()).toEqual(['Image has saved to gallery!']);
    // The scheduled drawing still runs, writes its own file and its bytes replace the first.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(disk.data.size).toBe(2));
    expect(s.poster.picture).toEqual(png(2));
  });

  it.each([[{ isSuccess: false, errorMessage: 'no album' }], [{ isSuccess: 'true' }]])(
    'a gallery answering %j shows nothing',
    async (answer) => {
      // The cast lets the malformed answer through the port's type; the string "true" must not
      // count as success.
      saver(async () => answer as never);
      const { s } = opened(new EventDetailModel({ id: 1 }));
      await s.download();
      // The bytes did reach the gallery, so the missing toast is due to its answer and not to a
      // skipped save.
      expect(saved).toHaveLength(1);
      expect(toasts()).toEqual([]);
    },
  );

  it('a drawing that fails saves nothing; a failed file write keeps the drawn bytes for the gallery', async () => {
    capturer.use({ png: async () => Promise.reject(new Error('tainted canvas')) });
    const { s } = opened(new EventDetailModel({ id: 1 }));
    // The download resolves although the drawing rejects; a rejection here would fail the test.
    await s.download();
    expect([saved, toasts(), s.poster.picture]).toEqual([[], [], null]);

    // The same state is used again: a failed drawing must not block the next download.
    capturer.use({ png: async () => png(9) });
    files.use({ ...disk, write: async () => Promise.reject(new Error('disk full')) });
    await s.download();
    expect(saved).toEqual([png(9)]);
    expect(s.poster.path).toBeNull();
  });

  it('a share sheet that fails leaves the poster usable', async () => {
    vi.useFakeTimers();
    sharer.use({ share: async () => Promise.reject(new Error('no sheet')) });
    const { s } = opened(new EventDetailModel({ id: 1 }));
    // The share has failed by now; shareLink catches the error itself, as onInit does not wait for
    // its promise and the rejection would otherwise go unhandled.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.poster.picture).toEqual(png(1)));
  });
});
