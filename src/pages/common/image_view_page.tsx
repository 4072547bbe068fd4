// A full-screen gallery of pictures that can be swiped and pinched, with a page counter. A tap
// closes it; a long press offers to save the picture shown to the photo gallery.
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { tr } from '../../app_locale';
import { ImageViewState } from '../../controllers/common/image_view_state';
import { usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { vars } from '../../theme/tokens';
import { goBack, isOnTop } from '../../utils/openers';
import { neutralPictureUrl } from '../../widgets/assets';
import { confirm } from '../../widgets/confirm_dialog';

/** How long a press lasts before it counts as a long press. */
export const longPressMs = 500;
/** A finger that moves further than this is swiping or pinching, not pressing. */
const pressSlop = 10;

function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(0);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    /** True when the press that just ended was a long one (its tap must not close the page). */
    consumeFired(): boolean {
      const f = fired.current;
      fired.current = false;
      return f;
    },
    handlers: {
      onPointerDown(e: PointerEvent) {
        pointers.current += 1;
        cancel();
        if (pointers.current > 1) return;
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerMove(e: PointerEvent) {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > pressSlop) cancel();
      },
      onPointerUp() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
      onPointerCancel() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
    },
  };
}

const ImageViewPage = observer(function ImageViewPage() {
  const arg = useRouteArg('/imageViewPage');
  const entry = useStackEntry();
  const state = usePageState(() => new ImageViewState(arg));
  // Pictures that failed to load show the app's neutral picture instead of a black page.
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const press = useLongPress(() => {
    void state.saveCurrent(() => confirm(<span>{tr('Save to gallery?')}</span>));
  });

  const close = () => {
    if (press.consumeFired()) return;
    if (isOnTop(entry)) goBack();
  };

  return (
    <div
      data-testid="image-view-page"
      className="zorbe-gallery"
      {...press.handlers}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        height: '100%',
        background: vars.black,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Swiper
        modules={[Zoom]}
        // Pinch to zoom; a double tap is left alone so that one tap can close the gallery.
        zoom={{ maxRatio: 4, toggle: false }}
        initialSlide={state.startIndex}
        resistanceRatio={0.85}
        onSlideChange={(s) => state.setIndex(s.activeIndex)}
        // Swiper's tap: a touch that did not swipe or pinch.
        onTap={close}
        style={{ width: '100%', height: '100%' }}
      >
        {state.images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life and may repeat a picture
          <SwiperSlide key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div className="swiper-zoom-container">
              {broken.has(i) ? (
                <img
                  src={neutralPictureUrl()}
                  alt=""
                  draggable={false}
                  data-testid={`gallery-picture-${i}`}
                  data-broken="true"
                  style={{ width: 'min(60vw, 240px)', height: 'auto' }}
                />
              ) : (
                <img
                  src={state.addressOf(i)}
                  alt=""
                  draggable={false}
                  data-testid={`gallery-picture-${i}`}
                  onError={() => setBroken((b) => new Set(b).add(i))}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              )}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-testid="gallery-counter"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 30,
          zIndex: 2,
          textAlign: 'center',
          color: vars.white,
          fontSize: 14,
          pointerEvents: 'none',
        }}
      >
        {`${state.pageNumber} / ${state.length}`}
      </div>
    </div>
  );
});

export default ImageViewPage;
