import { config } from '../../config';
import type { BannerModel } from '../../models/banner_model';
import { Utils } from '../../utils/utils';

/** What a tap on a banner of the events (and training) carousel opens. */
export type EventBannerTarget =
  | { kind: 'webPage'; arg: { title: string; url: string } }
  | { kind: 'eventDetail'; arg: { id: number | null; from: 0 } }
  | { kind: 'trainingDetail'; arg: number | null }
  | { kind: 'video'; url: string }
  | null;

/**
 * A picture banner ("filetype" "1") opens by its link type: 1 the web page at "link_url" (the web
 * page itself loads only http and https addresses), 2 the event "info", 3 the course "info". A
 * video banner ("2") plays the service's video path in the video dialog. Anything else opens nothing.
 */
export function eventBannerTarget(banner: BannerModel): EventBannerTarget {
  if (banner.filetype === '2') return { kind: 'video', url: config.serviceOrigin + (banner.video ?? '') };
  if (banner.filetype !== '1') return null;
  switch (banner.rotationLinkType) {
    case 1:
      return {
        kind: 'webPage',
        arg: { title: '', url: Utils.isAllBlanks(banner.linkUrl) ? '' : (banner.linkUrl ?? '') },
      };
    case 2:
      return { kind: 'eventDetail', arg: { id: banner.info, from: 0 } };
    case 3:
      return { kind: 'trainingDetail', arg: banner.info };
    default:
      return null;
  }
}
