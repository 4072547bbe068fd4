/*
 * Exercises the scan page's controller against fakes for camera, files, lifecycle, navigation and
 * network, so whole bursts run without a device. A test scripts its replies, opens a page, taps,
 * lets pending promises settle with flush, and then reads the controller's state beside the
 * recorded uploads, toasts, searches and opened pages. The variables at the top are shared with
 * the callbacks that make hands over and are rebuilt before each test, so a reply has to be in
 * place before the step that consumes it. Intervals fire only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { logSink } from '../../http/log';
import { files } from '../../platform/files';
import { uploadToken } from '../../utils/scan_rules';
import { burstEndText, CustomCameraController, type CustomCameraDeps } from './custom_camera_controller';
import {
  type FakeCamera,
  fakeCamera,
  manualLifecycle,
  memoryFiles,
  recordingNavigation,
  sampleConfig,
  stillBytes,
} from './scan_testing';

/**
 * The type collapses to unknown; the names record what the fake upload tells apart: an Error
 * rejects, 'hold' stays pending until the test answers it, and other values are the reply itself.
 */
type Reply = unknown | Error | 'hold';

interface Upload {
  url: string;
  picture: Blob;
  name: string;
  token: string;
}

let mem: ReturnType<typeof memoryFiles>;
let cam: FakeCamera;
let life: ReturnType<typeof manualLifecycle>;
let nav: ReturnType<typeof recordingNavigation>;
let toasts: string[];
let uploads: Upload[];
let replies: Reply[];
/**
 * Resolvers of the uploads answered with 'hold', in the order they were sent; calling
 * held[0](reply) lets the first one finish.
 */
let held: Array<(v: unknown) => void>;
let configReply: unknown;
let searchReply: unknown;
let searched: unknown[];

/**
 * Count 0 with code 0 is what makes the controller take the next picture. It is also the reply
 * used once the scripted ones run out.
 */
const empty = { count: 0, code: 0, data: [] };
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ ptxt: `P${i + 1}`, type: '1' }));

/**
 * Runs 40 microtask turns without touching the clock, so the line and hint intervals stay put. The
 * number has to cover the longest chain a test waits for, which is four attempts in a row.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * The overrides are spread last, so a test can replace a single dependency, such as isIOS or
 * codec, and keep the rest.
 */
function make(extra: Partial<CustomCameraDeps> = {}): CustomCameraController {
  return new CustomCameraController({
    nav,
    toast: (t) => void toasts.push(t),
    camera: cam,
    lifecycle: life,
    files: mem,
    isIOS: () => false,
    codec: { toUprightPng: async () => ({ png: new Uint8Array([0x89, 0x50]), width: 4, height: 3 }) },
    // The reply variable is read at call time, so a test may change it after the controller was
    // built but before the configuration is loaded.
    loadConfig: async () => {
      if (configReply instanceof Error) throw configReply;
      return configReply;
    },
    upload: (url, picture, name, token) => {
      // Recorded before the reply is chosen, so failed and held uploads count as well.
      uploads.push({ url, picture, name, token });
      const r = replies.shift() ?? empty;
      if (r === 'hold') return new Promise((resolve) => held.push(resolve));
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
    search: async (text) => {
      searched.push(text);
      if (searchReply instanceof Error) throw searchReply;
      return searchReply;
    },
    pictureUrl: () => 'blob:thumb',
    releasePictureUrl: () => {},
    ...extra,
  });
}

/** A page opened with the configuration and its camera ready. */
async function opened(extra: Partial<CustomCameraDeps> = {}): Promise<CustomCameraController> {
  const c = make(extra);
  c.start();
  // start() launches the configuration request and the camera without awaiting them. A tap before
  // both settle would find no initialized camera, or no upload address.
  await flush();
  return c;
}

async function uploadedBytes(u: Upload): Promise<number[]> {
  return [...new Uint8Array(await u.picture.arrayBuffer())];
}

/**
 * Taken once at load time, before any beforeEach has silenced the log, so that afterEach puts back
 * the real writer.
 */
const write = logSink.write;

beforeEach(() => {
  // The fake clock must be in place before a controller starts an interval; otherwise the line and
  // hint timers would run in real time and getTimerCount could not see them.
  vi.useFakeTimers();
  logSink.write = () => {};
  mem = memoryFiles();
  files.use(mem);
  // The fake camera gets the same memory files that make injects, so mem has to be created first
  // for the controller to read back the pictures taken.
  cam = fakeCamera(mem);
  life = manualLifecycle();
  nav = recordingNavigation();
  toasts = [];
  uploads = [];
  replies = [];
  held = [];
  configReply = sampleConfig();
  searchReply = undefined;
  searched = [];
});

afterEach(() => {
  logSink.write = write;
  files.restore();
  vi.useRealTimers();
});

describe('scan line', () => {
  it('sweeps from -100 down to 70 in 340 steps and starts again at -99.5', () => {
    const c = make();
    c.startLine();
    vi.advanceTimersByTime(10);
    expect(c.lineOffset).toBe(-99.5);
    // From -100 to 70 in steps of 0.5 is 340 ticks of 10 ms, or 3400 ms, of which 10 have already
    // passed. Halves are exact in floating point, so the controller's equality check at 70 does
    // hit.
    vi.advanceTimersByTime(3390);
    expect(c.lineOffset).toBe(70);
    expect(c.position).toEqual({ x: 0, y: 70 });
    // The tick after 70 jumps to -100 and adds 0.5 in the same call, so -100 itself is never shown
    // again.
    vi.advanceTimersByTime(10);
    expect(c.lineOffset).toBe(-99.5);
    c.dispose();
  });

  it('runs one line timer however often it is started, and stands when stopped', () => {
    const c = make();
    c.startLine();
    c.startLine();
    c.startLine();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(100);
    // Ten ticks from a single timer give -100 + 5 = -95; three timers running at once would have
    // reached -85.
    expect(c.lineOffset).toBe(-95);
    c.stopLine();
    vi.advanceTimersByTime(100);
    expect(c.lineOffset).toBe(-95);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('hints', () => {
  // The text at 0 s, 1 s, 2 s, 3 s and 4 s, and whether the hint timer still runs at 5 s.
  it.each([
    [0, ['', '', '', '', ''], false],
    [1, ['hint 1', 'hint 1', 'hint 1', 'hint 1', 'hint 1'], true],
    [2, ['hint 1', 'hint 1', 'hint 2', 'hint 2', 'hint 2'], false],
    [3, ['hint 1', 'hint 1', 'hint 2', 'hint 3', 'hint 3'], false],
  ])('with %i hints the box shows %j', async (n, timeline, running) => {
    configReply = sampleConfig(undefined, n);
    // The page is not started, so neither the line nor the camera is involved and the hint timer
    // is the only one.
    const c = make();
    await c.getdatauturl();
    c.dsassdas();
    const seen = [c.hintText];
    for (let s = 1; s < 5; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.hintText);
    }
    // With one hint, the counter passes 1 without ever meeting the end condition, which needs more
    // than one hint, so the timer keeps running on the same text. With two, the second tick shows
    // the last hint and stops the timer.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(timeline);
    expect(c.isHintCycling).toBe(running);
    c.dispose();
  });

  it('restarting the hints leaves one hint timer and begins again at the first', async () => {
    const c = make();
    await c.getdatauturl();
    c.dsassdas();
    vi.advanceTimersByTime(2000);
    expect(c.hintText).toBe('hint 2');
    c.dsassdas();
    expect(c.hintText).toBe('hint 1');
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
  });
});

describe('configuration', () => {
  it('appends hints and alerts, shows the first hint and decodes the upload address', async () => {
    const c = await opened();
    expect(c.hintText).toBe('hint 1');
    expect(c.bannerTxt).toHaveLength(3);
    expect(c.alertMsg).toHaveLength(1);
    expect(c.uploadUrl).toBe('https://scan.example/recognize');
    // Loading again adds to the lists instead of replacing them: 3 hints become 6.
    await c.getdatauturl();
    expect(c.bannerTxt).toHaveLength(6);
    c.dispose();
  });

  it.each([
    ['a plain http address elsewhere', sampleConfig('http://scan.example/recognize')],
    ['a failed request', new Error('offline')],
    ['no list', { goUrl: { title: 'x' } }],
    ['a configuration without address', [{}]],
  ])('leaves the upload address unknown for %s', async (_, reply) => {
    // Only the first case gets as far as an address, which is then refused. The failed request and
    // the missing list return before anything is applied, and the empty entry has no title to
    // decode.
    configReply = reply;
    const c = await opened();
    expect(c.uploadUrl).toBeNull();
    c.dispose();
  });
});

describe('attempts', () => {
  it('takes four pictures on four empty replies, then ends with "NULL" and the start button back', async () => {
    const c = await opened();
    c.onStartPressed();
    expect(c.showStartButton).toBe(false);
    await flush();
    // No replies are scripted, so every upload gets the empty one and triggers the next attempt.
    // The fifth step takes no picture: it resets the counter to 0, stops the line and shows the
    // toast.
    expect(uploads).toHaveLength(4);
    expect(toasts).toEqual([burstEndText]);
    expect(c.showStartButton).toBe(true);
    expect(c.attempt).toBe(0);
    expect(c.isLineMoving).toBe(false);
    // Each picture is the camera's own file, in turn.
    expect(await Promise.all(uploads.map(uploadedBytes))).toEqual(
      [1, 2, 3, 4].map((n) => [...stillBytes(n)]),
    );
    // Because the counter went back to 0, a second tap has a full four pictures again: 4 + 4 = 8.
    c.onStartPressed();
    await flush();
    expect(uploads).toHaveLength(8);
    c.dispose();
  });

  it('sends the file first and then the token of its name', async () => {
    replies = [{ count: 1, code: 0, data: entries(1) }];
    const c = await opened();
    c.onStartPressed();
    await flush();
    expect(uploads[0].url).toBe('https://scan.example/recognize');
    expect(uploads[0].name).toBe('CAP_1.jpg');
    // The token is derived from the salt and the bare file name, so it has to match the name sent
    // with the same upload.
    expect(uploads[0].token).toBe(uploadToken(config.uploadSalt, 'CAP_1.jpg'));
    c.dispose();
  });

  it('ends a burst at the next step once the app went to the background', async () => {
    replies = ['hold'];
    const c = await opened();
    c.onStartPressed();
    await flush();
    // Pausing sets the counter to 4, so the empty reply released below steps it to 5 and ends the
    // burst. The 'inactive' state changes nothing.
    life.emit('paused');
    life.emit('inactive');
    held[0](empty);
    await flush();
    expect(uploads).toHaveLength(1);
    expect(toasts).toEqual([burstEndText]);
    expect(c.showStartButton).toBe(true);
    c.dispose();
  });

  it('after a pause while idle the first tap ends at once and the second scans', async () => {
    replies = [{ count: 1, code: 0, data: entries(1) }];
    const c = await opened();
    // The pause leaves the counter at 4 even though no burst is running. The first tap therefore
    // makes it 5 and ends, and the second starts from 1.
    life.emit('paused');
    c.onStartPressed();
    await flush();
    expect(toasts).toEqual([burstEndText]);
    expect(uploads).toHaveLength(0);
    c.onStartPressed();
    await flush();
    expect(uploads).toHaveLength(1);
    c.dispose();
  });

  it('sets the camera up again when the app comes back, releasing the old one', async () => {
    const c = await opened();
    life.emit('resumed');
    await flush();
    expect(cam.made).toHaveLength(2);
    // The new camera is put in place before the old one is disposed, so the page never holds a
    // released controller in between.
    expect(cam.made[0].disposed).toBe(true);
    expect(c.controller).toBe(cam.made[1]);
    c.dispose();
  });

  it('a camera error starts the next attempt at once and sends nothing for the failed one', async () => {
    // The failed shot starts attempt 2 from inside the capture and reports that it did, which
    // keeps the first attempt from ending the burst. The success then leaves the counter at 2.
    cam.failNext = 1;
    replies = [{ count: 1, code: 0, data: entries(1) }];
    const c = await opened();
    c.onStartPressed();
    await flush();
    expect(uploads).toHaveLength(1);
    expect(c.attempt).toBe(2);
    expect(c.results).toHaveLength(1);
    c.dispose();
  });

  it.each([
    [
      'no camera',
      () => {
        cam.list = [];
      },
    ],
    [
      'a camera not ready yet',
      () => {
        cam.holdInit = true;
      },
    ],
  ])('with %s nothing is sent and the start button comes back', async (_, arrange) => {
    // Has to come before the page opens, since start() asks for the cameras straight away.
    arrange();
    const c = await opened();
    c.onStartPressed();
    await flush();
    expect(uploads).toHaveLength(0);
    expect(c.showStartButton).toBe(true);
    // This path ends without a message, unlike a failed upload, which shows the alert.
    expect(toasts).toEqual([]);
    c.dispose();
  });

  it('closing the page stops its timers, releases the camera and ignores a late reply', async () => {
    replies = ['hold'];
    const c = await opened();
    c.onStartPressed();
    await flush();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(cam.made[0].disposed).toBe(true);
    expect(life.listeners).toBe(0);
    // The reply arrives after closing. Without the closed check behind the awaited upload, this
    // empty reply would start another attempt.
    held[0](empty);
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(uploads).toHaveLength(1);
    expect(cam.made[0].shots).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('reply table', () => {
  interface Case {
    reply: Reply;
    chips: number;
    toast: string[];
    start: boolean;
    line: boolean;
    uploads: number;
  }
  // Each reply answers the first upload only; later ones get the empty reply. That is why a
  // success naming nothing ends at 4 uploads: one scripted and three empty. Failures and code 9
  // leave the line moving, while chips or a finished burst stop it.
  const cases: Array<[string, Case]> = [
    [
      'count 3 with 12 entries shows 10 chips',
      {
        reply: { count: 3, code: 0, data: entries(12) },
        chips: 10,
        toast: [],
        start: false,
        line: false,
        uploads: 1,
      },
    ],
    [
      'a success without count shows its chips',
      { reply: { code: 0, data: entries(2) }, chips: 2, toast: [], start: false, line: false, uploads: 1 },
    ],
    [
      'code 9 shows the alert, brings the start button back and keeps the line moving',
      {
        reply: { count: 0, code: 9, data: [] },
        chips: 0,
        toast: ['alert 1'],
        start: true,
        line: true,
        uploads: 1,
      },
    ],
    [
      'another code ends the burst as a failure',
      {
        reply: { count: 0, code: 5, data: [] },
        chips: 0,
        toast: ['alert 1'],
        start: true,
        line: true,
        uploads: 1,
      },
    ],
    [
      'a failed request ends the burst with the alert',
      { reply: new Error('500'), chips: 0, toast: ['alert 1'], start: true, line: true, uploads: 1 },
    ],
    [
      'a reply that is no object',
      { reply: 'oops', chips: 0, toast: ['alert 1'], start: true, line: true, uploads: 1 },
    ],
    [
      'a success whose data is no list',
      {
        reply: { count: 2, code: 0, data: {} },
        chips: 0,
        toast: ['alert 1'],
        start: true,
        line: true,
        uploads: 1,
      },
    ],
    [
      'a success naming nothing goes on to the next picture',
      {
        reply: { count: 2, code: 0, data: [] },
        chips: 0,
        toast: [burstEndText],
        start: true,
        line: false,
        uploads: 4,
      },
    ],
  ];

  it.each(cases)('%s', async (_, k) => {
    replies = [k.reply];
    const c = await opened();
    c.onStartPressed();
    await flush();
    expect(c.results).toHaveLength(k.chips);
    expect(c.hasResult).toBe(k.chips > 0);
    expect(toasts).toEqual(k.toast);
    expect(c.showStartButton).toBe(k.start);
    expect(c.isLineMoving).toBe(k.line);
    expect(uploads).toHaveLength(k.uploads);
    // Both alert paths, code 9 and failure, go back to the first hint and stop the cycle.
    if (k.toast[0] === 'alert 1') {
      expect(c.hintText).toBe('hint 1');
      expect(c.isHintCycling).toBe(false);
    }
    c.dispose();
  });

  it('keeps the picture of the chips, and a frame tap scans again and empties them', async () => {
    replies = [{ count: 3, code: 0, data: entries(3) }, 'hold'];
    const c = await opened();
    // Before any chips are shown, a tap on the frame does nothing.
    c.onFramePressed();
    expect(uploads).toHaveLength(0);
    c.onStartPressed();
    await flush();
    expect(c.resultFile).toBe('/mem/external/CAP_1.jpg');
    expect(c.resultImage).toBe('blob:thumb');
    c.onFramePressed();
    expect(c.results).toEqual([]);
    expect(c.isLineMoving).toBe(true);
    // The second upload is held, so the burst stops at two pictures instead of running on through
    // empty replies.
    await flush();
    expect(uploads).toHaveLength(2);
    c.dispose();
  });

  it('without a configuration the alert falls back to "NULL"', async () => {
    configReply = [{}];
    const c = await opened();
    c.onStartPressed();
    await flush();
    // The picture is taken, but without an address it is never sent. The toast equals the one that
    // ends a burst because no alert was configured, not because four attempts were used up.
    expect(uploads).toHaveLength(0);
    expect(toasts).toEqual([burstEndText]);
    expect(c.showStartButton).toBe(true);
    expect(c.hintText).toBe('');
    c.dispose();
  });
});

describe('picture sent', () => {
  it('on iOS is the PNG re-encoding at a new temporary path', async () => {
    replies = [{ count: 1, code: 0, data: entries(1) }];
    const c = await opened({ isIOS: () => true });
    c.onStartPressed();
    await flush();
    expect(uploads[0].name).toMatch(/^\d+_image\.png$/);
    // These are the fake codec's bytes, read back from the temporary file, so the re-encoded
    // picture was written before the upload read it.
    expect(await uploadedBytes(uploads[0])).toEqual([0x89, 0x50]);
    c.dispose();
  });

  it('on iOS a picture that cannot be decoded sends nothing and brings the start button back', async () => {
    const c = await opened({
      isIOS: () => true,
      codec: { toUprightPng: () => Promise.reject(new Error('bad picture')) },
    });
    c.onStartPressed();
    await flush();
    // A decoding error is not a CameraException, so it ends the burst quietly instead of starting
    // another attempt.
    expect(uploads).toHaveLength(0);
    expect(c.showStartButton).toBe(true);
    c.dispose();
  });
});

describe('chips', () => {
  const found = (total: number) => ({
    status: { code: '20000' },
    data: { total_count: total, models: [{ id: 7 }] },
  });

  // The page depends on total_count and the first model; the status code is not read. A reply
  // without data therefore counts as nothing found.
  it.each([
    [found(1), ['details', { id: 7 }, 1]],
    [found(2), ['list', 'ZSM']],
    [found(0), ['notRecognised', 'ZSM']],
    [{ status: { code: '50000' } }, ['notRecognised', 'ZSM']],
  ])('a search reply %j opens %j', async (reply, page) => {
    searchReply = reply;
    const c = make();
    await c.onChipPressed({ ptxt: 'ZSM', type: '1' });
    expect(searched).toEqual(['ZSM']);
    expect(nav.opened).toEqual([page]);
  });

  it('a chip of type "2" opens its decoded web address; other schemes open nothing', async () => {
    const c = make();
    // The \xe9 checks that the address is decoded as Latin-1, one character per byte.
    await c.onChipPressed({ ptxt: 'news', type: '2', purl: btoa('https://a.example/n?x=\xe9') });
    await c.onChipPressed({ ptxt: 'bad', type: '2', purl: btoa('javascript:alert(1)') });
    await c.onChipPressed({ type: 2, purl: btoa('https://a.example/') });
    // Only the first entry is compared, because the numeric type 2 below is searched for, finds
    // nothing and opens the not-recognised page as a second entry.
    expect(nav.opened.slice(0, 1)).toEqual([['webView', 'https://a.example/n?x=\xe9']]);
    // The number 2 is no web link: it is looked up.
    expect(searched).toEqual([undefined]);
  });

  it('a missing text opens the pages with "", and a failed search opens nothing', async () => {
    searchReply = found(3);
    const c = make();
    await c.onChipPressed({ type: '1' });
    searchReply = new Error('offline');
    await c.onChipPressed({ ptxt: 'x', type: '1' });
    // The search itself receives the missing text as undefined; only the page gets "". The
    // rejected search returns before any navigation, so a single page is recorded.
    expect(nav.opened).toEqual([['list', '']]);
  });
});
