// The state of the picture gallery: the pictures, the one shown and its saving to the photo gallery.
import axios from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { logLine } from '../../http/log';
import { type PhaseTimeouts, phasedXhrAdapter } from '../../http/xhr_adapter';
import { gallerySaver } from '../../platform/gallery_saver';
import { nativeGetBytes } from '../../platform/native_bytes';
import { isNative } from '../../platform/platform';
import { showToast } from '../../platform/toast';
import type { ImageViewArg } from '../../utils/route_args';
import { Utils } from '../../utils/utils';

export const pictureTimeouts: PhaseTimeouts = { connect: 60_000, receive: 60_000 };
/** JPEG quality of a saved picture. */
export const savedPictureQuality = 80;

/** A picture's bytes on a client of its own: none of the service's headers or envelope. */
export async function fetchPictureBytes(url: string): Promise<Uint8Array> {
  if (isNative()) return nativeGetBytes(new URL(url, `${config.serviceOrigin}/`).href, pictureTimeouts);
  const client = axios.create({
    adapter: phasedXhrAdapter,
    baseURL: config.serviceOrigin,
    timeouts: pictureTimeouts,
    responseType: 'arraybuffer',
  });
  const r = await client.get<ArrayBuffer>(url);
  return new Uint8Array(r.data);
}

export class ImageViewState {
  readonly images: string[];
  readonly length: number;
  readonly startIndex: number;
  index: number;
  pageNumber: number;

  constructor(arg: ImageViewArg | undefined) {
    const list = Array.isArray(arg?.images) ? arg.images : [];
    this.images = list.map((s) => (typeof s === 'string' ? s : ''));
    this.length = this.images.length;
    const i = typeof arg?.index === 'number' && Number.isInteger(arg.index) ? arg.index : 0;
    // An index outside the list shows the nearest end.
    this.startIndex = Math.min(Math.max(i, 0), Math.max(this.length - 1, 0));
    this.index = this.startIndex;
    this.pageNumber = this.index + 1;
    makeObservable(this, { index: observable, pageNumber: observable, setIndex: action });
  }

  setIndex(i: number): void {
    this.index = i;
    this.pageNumber = i + 1;
  }

  /** The address of picture `i` (a bare path gets the service origin in front). */
  addressOf(i: number): string {
    return Utils.getImageUrl(this.images[i]);
  }

  /** Asks, then saves the picture shown now; confirms only a save the gallery reports done. */
  async saveCurrent(ask: () => Promise<boolean>): Promise<void> {
    if (this.length === 0) return;
    const address = this.addressOf(this.index);
    if (!(await ask())) return;
    let bytes: Uint8Array;
    try {
      bytes = await fetchPictureBytes(address);
    } catch (e) {
      logLine(`picture not fetched: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const result = await gallerySaver.impl.saveImage(bytes, savedPictureQuality);
    logLine(JSON.stringify(result));
    if (result.isSuccess === true) showToast(tr('Photo has saved to gallery!'));
  }
}
