// Network video players. The web build and the Capacitor build share the web player (an
// HTMLVideoElement); the interface lets tests and a later native player take its place.
import { swappable } from './swappable';

/** One network video player. */
export interface VideoPlayer {
  /** The address it plays. */
  readonly url: string;
  /** The element to place in a page (null where no DOM exists). */
  readonly element: HTMLVideoElement | null;
  /** True once released; a released player plays nothing. */
  readonly released: boolean;
  /** Starts loading; resolves when the video's metadata is known, fails when it cannot load. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setMuted(muted: boolean): void;
  setLooping(loop: boolean): void;
  /** Stops loading and playing and frees the media resources. */
  release(): void;
  /** The position in seconds, with its fraction; 0 before the video has loaded. */
  readonly position: number;
  /** The length in seconds; NaN while it is not known. */
  readonly duration: number;
  readonly playing: boolean;
  /** Moves the position to `seconds`. */
  seekTo(seconds: number): void;
  /** True while the video, or the box holding it, fills the screen. */
  readonly fullScreen: boolean;
  /**
   * Fills the screen with `host`, the box holding the video (so that what the page lays over the
   * video stays in view); with the video alone where a box cannot fill the screen.
   */
  enterFullScreen(host?: HTMLElement | null): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Calls back at every change of position, playing, buffering or length; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Calls back when the player enters or leaves full screen; returns the unsubscribe. */
  onFullScreenChange(listener: () => void): () => void;
}

/** What WebKit's video element has of its own for full screen (iPhone has no element full screen). */
interface WebKitVideo {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

// The element's events that change what `position`, `playing` and `duration` read.
const stateEvents = [
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'durationchange',
  'loadedmetadata',
] as const;

/** How much `initialize` loads: the metadata alone, or the whole video so it can play at once. */
export type VideoLoad = 'metadata' | 'whole';

export interface VideoPort {
  /** A new player for a complete address; it loads nothing until `initialize`. */
  create(url: string, load?: VideoLoad): VideoPlayer;
}

class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement | null;
  released = false;
  private ready: Promise<void> | null = null;
  /** Fails a pending `initialize` when the player is released first. */
  private abandon: (() => void) | null = null;
  private fullScreenHost: HTMLElement | null = null;
  private readonly unlisten: Array<() => void> = [];

  constructor(
    readonly url: string,
    load: VideoLoad = 'metadata',
  ) {
    if (typeof document === 'undefined') {
      this.element = null;
      return;
    }
    const v = document.createElement('video');
    // Carousels show covers and never play their players: only the metadata until a page plays
    // one. An ad plays as soon as its page opens: the whole video.
    v.preload = load === 'whole' ? 'auto' : 'metadata';
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    this.element = v;
  }

  initialize(): Promise<void> {
    if (this.ready) return this.ready;
    const v = this.element;
    if (!v || this.released) {
      this.ready = Promise.resolve();
      return this.ready;
    }
    this.ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', onMeta);
        v.removeEventListener('error', onError);
        this.abandon = null;
      };
      const onMeta = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The video could not be loaded: ${this.url}`));
      };
      this.abandon = () => {
        done();
        reject(new Error(`The video was released before it loaded: ${this.url}`));
      };
      v.addEventListener('loadedmetadata', onMeta);
      v.addEventListener('error', onError);
      v.src = this.url;
      v.load();
    });
    return this.ready;
  }

  async play(): Promise<void> {
    if (this.released || !this.element) return;
    if (!this.ready) void this.initialize().catch(() => {});
    this.element.preload = 'auto';
    await this.element.play();
  }

  pause(): void {
    this.element?.pause();
  }

  setMuted(muted: boolean): void {
    if (this.element) this.element.muted = muted;
  }

  setLooping(loop: boolean): void {
    if (this.element) this.element.loop = loop;
  }

  get position(): number {
    return this.element?.currentTime ?? 0;
  }

  get duration(): number {
    return this.element?.duration ?? Number.NaN;
  }

  get playing(): boolean {
    const v = this.element;
    return v !== null && !v.paused && !v.ended;
  }

  seekTo(seconds: number): void {
    if (this.element && !this.released) this.element.currentTime = seconds;
  }

  get fullScreen(): boolean {
    const v = this.element;
    if (!v) return false;
    if ((v as WebKitVideo).webkitDisplayingFullscreen) return true;
    const full = typeof document !== 'undefined' ? document.fullscreenElement : null;
    return full != null && (full === this.fullScreenHost || full === v);
  }

  async enterFullScreen(host?: HTMLElement | null): Promise<void> {
    const v = this.element;
    if (!v || this.released || this.fullScreen) return;
    const box = host ?? v;
    if (typeof box.requestFullscreen === 'function') {
      this.fullScreenHost = box;
      await box.requestFullscreen();
    } else {
      (v as WebKitVideo).webkitEnterFullscreen?.();
    }
  }

  async exitFullScreen(): Promise<void> {
    const v = this.element;
    if (!v || !this.fullScreen) return;
    if ((v as WebKitVideo).webkitDisplayingFullscreen) {
      (v as WebKitVideo).webkitExitFullscreen?.();
      return;
    }
    await document.exitFullscreen();
  }

  onChange(listener: () => void): () => void {
    const v = this.element;
    if (!v) return () => {};
    for (const e of stateEvents) v.addEventListener(e, listener);
    const off = () => {
      for (const e of stateEvents) v.removeEventListener(e, listener);
    };
    this.unlisten.push(off);
    return off;
  }

  onFullScreenChange(listener: () => void): () => void {
    const v = this.element;
    if (!v || typeof document === 'undefined') return () => {};
    document.addEventListener('fullscreenchange', listener);
    v.addEventListener('webkitbeginfullscreen', listener);
    v.addEventListener('webkitendfullscreen', listener);
    const off = () => {
      document.removeEventListener('fullscreenchange', listener);
      v.removeEventListener('webkitbeginfullscreen', listener);
      v.removeEventListener('webkitendfullscreen', listener);
    };
    this.unlisten.push(off);
    return off;
  }

  release(): void {
    if (this.released) return;
    const wasFull = this.fullScreen;
    this.released = true;
    this.abandon?.();
    for (const off of this.unlisten.splice(0)) off();
    const v = this.element;
    if (!v) return;
    // A released player leaves nothing filling the screen.
    if (wasFull && document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    v.pause();
    v.removeAttribute('src');
    // Loading an element without a source drops its network connection and decoder.
    v.load();
    v.remove();
  }
}

export const webVideo: VideoPort = {
  create: (url, load) => new WebVideoPlayer(url, load),
};

/** The players of this build (the Capacitor build uses the web player as well). */
export const videoPlayers = swappable<VideoPort>(() => webVideo);
