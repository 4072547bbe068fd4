// One item of the banners and ads: a picture or a video, with a caption, an icon and a link.
import { config } from '../config';
import { type VideoLoad, type VideoPlayer, videoPlayers } from '../platform/video';
import { type JsonMap, type ModelInit, ModelReadError, readModel } from './json_reader';

const VIDEO_ENDINGS = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp'];

/** True when a path names a video file (by its ending, in any letter case). */
export function namesVideoFile(path: string | null | undefined): boolean {
  const p = (path ?? '').toLowerCase();
  return VIDEO_ENDINGS.some((e) => p.endsWith(e));
}

export class BannerModel {
  id: number | null = null;
  /** The picture's path or address; for a video item the path of its picture or of the video. */
  image: string | null = null;
  /** The web page of link type 1. */
  linkUrl: string | null = null;
  /** "1" a picture, "2" a video. */
  filetype: string | null = null;
  video: string | null = null;
  /** The video's cover picture (the service spells the key "vidoe_cover"). */
  vidoeCover: string | null = null;
  /** Caption over the banner; blank for none. */
  describe: string | null = null;
  icon: string | null = null;
  /** What a tap opens: 1 the web page, 2 the event "info", 3 the course "info". */
  rotationLinkType: number | null = null;
  /** The event or course id. */
  info: number | null = null;
  /**
   * The network player prepared while a video item was read; the item owns it. Screens that drop
   * video items release it (`BannerModel.releaseAll`).
   */
  player: VideoPlayer | null = null;

  constructor(init: ModelInit<BannerModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads an item; a video item's player loads `load` of its video from now on. */
  static fromJson(json: unknown, load: VideoLoad = 'metadata'): BannerModel {
    const r = readModel(json, 'BannerModel');
    const item = new BannerModel({
      id: r.int('id'),
      image: r.text('image'),
      linkUrl: r.text('link_url'),
      filetype: r.text('filetype'),
      video: r.text('video'),
      vidoeCover: r.text('vidoe_cover'),
      describe: r.text('describe'),
      icon: r.text('icon'),
      rotationLinkType: r.int('rotation_link_type'),
      info: r.int('info'),
    });
    if (item.image === null) throw new ModelReadError('BannerModel', 'image', 'text', 'null');
    if (item.isVideo()) {
      if (item.video === null) throw new ModelReadError('BannerModel', 'video', 'text', 'null');
      // Loading starts now, so the ad page can play at once; a load failure is the player's own.
      item.player = videoPlayers.impl.create(config.serviceOrigin + item.video, load);
      item.player.initialize().catch(() => {});
    }
    return item;
  }

  /** Reads a start banner or an ad: a video item's player loads the whole video, so the ad page plays at once. */
  static adFromJson(json: unknown): BannerModel {
    return BannerModel.fromJson(json, 'whole');
  }

  /** A video item: "filetype" "2", or an "image" that names a video file. */
  isVideo(): boolean {
    return this.filetype === '2' || namesVideoFile(this.image);
  }

  /** Releases this item's player, if it has one. */
  dispose(): void {
    this.player?.release();
    this.player = null;
  }

  /** Releases the players of a list a screen no longer shows. */
  static releaseAll(items: Iterable<BannerModel> | null | undefined): void {
    if (!items) return;
    for (const item of items) item.dispose();
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      image: this.image,
      link_url: this.linkUrl,
      filetype: this.filetype,
      video: this.video,
      vidoe_cover: this.vidoeCover,
      describe: this.describe,
      icon: this.icon,
      rotation_link_type: this.rotationLinkType,
      info: this.info,
    };
  }
}
