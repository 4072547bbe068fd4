// Pictures full screen, zoomable, swiped sideways; the cancel icon closes the preview.
import { closeCircleOutline } from 'ionicons/icons';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { logLine } from '../../http/log';
import { useDialogArg } from '../../platform/page_scope';
import { colors } from '../../theme/tokens';
import { goBack } from '../../utils/openers';
import { glyphUrl } from '../../widgets/assets';
import type { PhotoPreviewArg } from './scan_openers';

/**
 * Shows the pictures of the opener's argument in a Swiper that starts at the given index and lets
 * each be zoomed up to four times. The close button lies over the slides and goes back one page.
 */
export default function PhotoPreview() {
  const arg = useDialogArg<PhotoPreviewArg>();
  // An argument without a list of pictures gives an empty preview that can still be closed.
  const images = Array.isArray(arg?.images) ? arg.images : [];
  // Keeps the start within the list: of three pictures, index 5 becomes 2 and index -1 becomes 0.
  // For an empty list the last index would be -1, which the inner maximum lifts to 0.
  const index = Math.min(Math.max(0, arg?.index ?? 0), Math.max(0, images.length - 1));
  // Swiper's zoom module looks for the swiper-zoom-container class inside a slide, so the picture
  // must stay wrapped in it to be zoomable.
  return (
    <div
      data-testid="scan-photo-preview"
      style={{ position: 'relative', height: '100%', background: colors.white }}
    >
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 4 }}
        initialSlide={index}
        direction={arg?.direction === 'vertical' ? 'vertical' : 'horizontal'}
        resistanceRatio={0.85}
        onSlideChange={() => logLine('sdd')}
        style={{ width: '100%', height: '100%' }}
      >
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed and may repeat a picture
          <SwiperSlide key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div className="swiper-zoom-container">
              <img
                src={url}
                alt=""
                data-testid={`scan-preview-${i}`}
                style={{ maxWidth: '100%', maxHeight: '100%' }}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        className="zorbe-plain-button"
        aria-label="close"
        onClick={() => goBack()}
        style={{ position: 'absolute', top: 50, right: 0, zIndex: 2, padding: 8 }}
      >
        <img src={glyphUrl(closeCircleOutline, colors.black)} alt="" width={32} height={32} />
      </button>
    </div>
  );
}
