// A video player driven by tests: its position, length, playing and full screen are set by hand, and
// every call it receives is recorded.
import type { VideoLoad, VideoPlayer, VideoPort } from './video';

export class FakeVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement | null;
  released = false;
  position = 0;
  duration = Number.NaN;
  playing = false;
  fullScreen = false;
  /** The calls received, in order: "initialize", "play", "pause", "seek 12", "muted true"… */
  readonly calls: string[] = [];
  /** What `initialize` gives; the test may replace it with a promise of its own. */
  ready: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private readonly fullScreenListeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly load: VideoLoad = 'metadata',
    withElement = typeof document !== 'undefined',
  ) {
    this.element = withElement ? document.createElement('video') : null;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this.ready;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.changed();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.changed();
  }

  setMuted(muted: boolean): void {
    this.calls.push(`muted ${muted}`);
  }

  setLooping(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
  }

  async enterFullScreen(): Promise<void> {
    this.calls.push('enter full screen');
    this.setFullScreen(true);
  }

  async exitFullScreen(): Promise<void> {
    this.calls.push('exit full screen');
    this.setFullScreen(false);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFullScreenChange(listener: () => void): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  /** The video reports its state: moved to `position`, playing or not. */
  report(position: number, playing = this.playing): void {
    this.position = position;
    this.playing = playing;
    this.changed();
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    for (const l of [...this.fullScreenListeners]) l();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A port whose players are fakes, kept in `made` in the order they were made. */
export function fakeVideoPort(setUp: (p: FakeVideoPlayer) => void = () => {}) {
  const made: FakeVideoPlayer[] = [];
  const port: VideoPort = {
    create(url, load) {
      const p = new FakeVideoPlayer(url, load);
      setUp(p);
      made.push(p);
      return p;
    },
  };
  return { port, made };
}
