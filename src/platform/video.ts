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
}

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
      };
      const onMeta = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The video could not be loaded: ${this.url}`));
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

  release(): void {
    if (this.released) return;
    this.released = true;
    const v = this.element;
    if (!v) return;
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
