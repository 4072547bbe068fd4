/*
 * Checks the web video player on a DOM video element whose media methods are stubbed where a test
 * would reach them, dispatching the element's events by hand to say how loading and playback went.
 * The first group covers loading, failing and freeing; the second adds a fake of the document's
 * full-screen state, held in one variable that the getter reads and both stubs and tests write.
 * Players are made per test, but the stubs sit on a shared prototype and on the document, so they
 * have to be undone.
 */
import { webVideo } from './video';

describe('web video player', () => {
  it('loads only metadata, resolves on it, and frees the element on release', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    try {
      const p = webVideo.create('http://127.0.0.1:8787/video/a.webm');
      const v = p.element!;
      expect(v.preload).toBe('metadata');
      const ready = p.initialize();
      // A repeated call gets the same promise and starts no second load, which the count of load
      // calls below relies on: one from initialize, one from release.
      expect(p.initialize()).toBe(ready);
      expect(v.getAttribute('src')).toBe('http://127.0.0.1:8787/video/a.webm');
      v.dispatchEvent(new Event('loadedmetadata'));
      await ready;
      p.release();
      expect(p.released).toBe(true);
      expect(v.hasAttribute('src')).toBe(false);
      expect(load).toHaveBeenCalledTimes(2);
      expect(pause).toHaveBeenCalled();
      // After release, play returns before it touches the element, whose own play method is not
      // stubbed here.
      await p.play();
    } finally {
      load.mockRestore();
      pause.mockRestore();
    }
  });

  it('loads the whole video when asked to, so it can play at once', () => {
    expect(webVideo.create('http://127.0.0.1:8787/video/ad.webm', 'whole').element?.preload).toBe('auto');
  });

  it('fails initialize when the video cannot load', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    try {
      const p = webVideo.create('http://127.0.0.1:8787/missing.webm');
      const ready = p.initialize();
      p.element!.dispatchEvent(new Event('error'));
      await expect(ready).rejects.toThrow('missing.webm');
    } finally {
      load.mockRestore();
    }
  });
});

describe('web video player: position, full screen and release', () => {
  let load: ReturnType<typeof vi.spyOn>;
  let full: Element | null = null;
  beforeEach(() => {
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // Both properties are configurable so that afterEach can delete them, and the getter reads
    // `full` at each access, so a test changes the full-screen element by assigning it.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
    Object.defineProperty(document, 'exitFullscreen', {
      configurable: true,
      value: vi.fn(async () => {
        full = null;
        document.dispatchEvent(new Event('fullscreenchange'));
      }),
    });
  });
  afterEach(() => {
    full = null;
    vi.restoreAllMocks();
    // Restoring mocks does not undo defineProperty, so the document's own properties are removed
    // separately.
    Reflect.deleteProperty(document, 'fullscreenElement');
    Reflect.deleteProperty(document, 'exitFullscreen');
  });

  it('reads the element, moves it and reports its changes until unsubscribed', () => {
    const p = webVideo.create('http://127.0.0.1:8787/videos/lesson_long.webm');
    const v = p.element!;
    expect([p.position, p.playing, Number.isNaN(p.duration)]).toEqual([0, false, true]);
    p.seekTo(42.5);
    expect(p.position).toBe(42.5);
    const seen: number[] = [];
    const off = p.onChange(() => seen.push(p.position));
    // Four events give four entries, all 42.5 because none of them moves the position; the
    // timeupdate after off() adds no fifth.
    for (const e of ['timeupdate', 'pause', 'waiting', 'durationchange']) v.dispatchEvent(new Event(e));
    off();
    v.dispatchEvent(new Event('timeupdate'));
    expect(seen).toEqual([42.5, 42.5, 42.5, 42.5]);
  });

  it('fills the screen with the box around the video, tells of it, and leaves it', async () => {
    const p = webVideo.create('http://127.0.0.1:8787/videos/lesson_long.webm');
    const box = document.createElement('div');
    box.appendChild(p.element!);
    box.requestFullscreen = vi.fn(async () => {
      // Set before the event goes out, because the listener reads p.fullScreen while it is being
      // dispatched.
      full = box;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    const changes: boolean[] = [];
    p.onFullScreenChange(() => changes.push(p.fullScreen));
    await p.enterFullScreen(box);
    expect(p.fullScreen).toBe(true);
    await p.exitFullScreen();
    expect(changes).toEqual([true, false]);
    // Another element filling the screen is not this player's.
    full = document.createElement('div');
    expect(p.fullScreen).toBe(false);
  });

  it("uses the video's own full screen where a box cannot fill the screen", async () => {
    const p = webVideo.create('http://127.0.0.1:8787/videos/lesson_long.webm');
    const v = p.element as HTMLVideoElement & Record<string, unknown>;
    const box = document.createElement('div');
    // An own undefined property makes the player's check for a function fail, which sends it to
    // the video's webkitEnterFullscreen.
    Object.defineProperty(box, 'requestFullscreen', { value: undefined });
    v.webkitEnterFullscreen = () => {
      v.webkitDisplayingFullscreen = true;
    };
    v.webkitExitFullscreen = () => {
      v.webkitDisplayingFullscreen = false;
    };
    await p.enterFullScreen(box);
    expect(p.fullScreen).toBe(true);
    await p.exitFullScreen();
    expect(p.fullScreen).toBe(false);
  });

  it('release fails a load still under way, leaves full screen and stops reporting', async () => {
    const p = webVideo.create('http://127.0.0.1:8787/videos/lesson_long.webm');
    const v = p.element!;
    const ready = p.initialize();
    // The player has to count as full screen before release, which notes that state first and
    // leaves full screen only if it was set.
    full = v;
    const seen: string[] = [];
    p.onChange(() => seen.push('change'));
    p.release();
    await expect(ready).rejects.toThrow('released');
    expect(document.exitFullscreen).toHaveBeenCalled();
    v.dispatchEvent(new Event('timeupdate'));
    expect(seen).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
