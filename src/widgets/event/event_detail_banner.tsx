import { observer } from 'mobx-react-lite';
import { config } from '../../config';
import { type BannerModel, namesVideoFile } from '../../models/banner_model';
import { openGallery, showVideo } from '../../utils/openers';
import { BannerCarousel, BannerPicture, VideoCover } from '../banner_carousel';
import { useScreenWidth } from '../screen_width';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

/** What an item of the carousel is, by the ending of its path in any letter case. */
export function detailSlideKind(path: string | null | undefined): 'video' | 'picture' | 'other' {
  if (namesVideoFile(path)) return 'video';
  const p = (path ?? '').toLowerCase();
  return PICTURE_ENDINGS.some((e) => p.endsWith(e)) ? 'picture' : 'other';
}

/**
 * The gallery a tap on item `index` opens: the paths of the picture items in carousel order, and
 * the tapped item's place among them. An item of neither kind is shown as a picture and opens
 * alone; a video opens no gallery (null).
 */
export function galleryFor(
  list: readonly BannerModel[],
  index: number,
): { images: string[]; index: number } | null {
  const kind = detailSlideKind(list[index]?.image);
  if (kind === 'video') return null;
  if (kind === 'other') return { images: [list[index].image ?? ''], index: 0 };
  const pictures = list.flatMap((b, i) => (detailSlideKind(b.image) === 'picture' ? [i] : []));
  return { images: pictures.map((i) => list[i].image ?? ''), index: pictures.indexOf(index) };
}

/** A tap on item `index`: a video plays in the video page, a picture opens the gallery at it. */
export function openDetailSlide(list: readonly BannerModel[], index: number): void {
  const item = list[index];
  if (!item) return;
  if (detailSlideKind(item.image) === 'video') {
    void showVideo(config.serviceOrigin + (item.image ?? ''));
    return;
  }
  const gallery = galleryFor(list, index);
  if (gallery) void openGallery(gallery.images, gallery.index);
}

/**
 * A carousel of pictures and videos as wide as the screen (an event's detail and review, a
 * reference case): a video shows its cover with the play mark. Told apart by the path's ending.
 */
export const EventDetailBanner = observer(function EventDetailBanner({
  bannerList,
}: {
  bannerList: BannerModel[];
}) {
  const width = useScreenWidth();
  return (
    <div data-testid="event-detail-banner" style={{ width: '100%', height: (width * 207) / 414 }}>
      <BannerCarousel
        bannerList={bannerList}
        onTap={(_, i) => openDetailSlide(bannerList, i)}
        page={(item) =>
          detailSlideKind(item.image) === 'video' ? (
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <VideoCover path={item.vidoeCover} fit="fill" />
            </div>
          ) : (
            <BannerPicture path={item.image} fit="fill" />
          )
        }
      />
    </div>
  );
});
