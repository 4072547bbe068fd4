import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { BannerModel } from '../models/banner_model';
import { Utils } from '../utils/utils';
import { AssetImage } from './assets';
import { turningSwiper } from './turning_swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import './banner_carousel.css';
import './widgets.css';

/** A carousel picture from a server path; a grey box when the path is blank. */
export function BannerPicture({ path, fit }: { path: string | null; fit: 'fill' | 'contain' }) {
  if (Utils.isAllBlanks(path)) return <div className="zorbe-banner-blank" />;
  return (
    <img
      src={Utils.getImageUrl(path ?? '')}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: 8, display: 'block' }}
    />
  );
}

/** A video's cover picture with the play mark in its middle. */
export function VideoCover({ path, fit }: { path: string | null; fit: 'fill' | 'contain' }) {
  return (
    <>
      <BannerPicture path={path} fit={fit} />
      <AssetImage
        name="assets/images/common/video_fill.png"
        width={48}
        height={48}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      />
    </>
  );
}

/**
 * One carousel page: the picture ("filetype" "1"), or a video's cover with the play mark ("2"),
 * under the caption and the small icon. `untypedAsPicture`: a banner without a known file type
 * shows its picture too (else only its caption and icon).
 */
export function BannerPage({ banner, untypedAsPicture }: { banner: BannerModel; untypedAsPicture: boolean }) {
  let body = null;
  if (banner.filetype === '2') {
    body = <VideoCover path={banner.vidoeCover} fit="contain" />;
  } else if (banner.filetype === '1' || untypedAsPicture) {
    body = <BannerPicture path={banner.image} fit="fill" />;
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {body}
      {!Utils.isAllBlanks(banner.describe) && (
        <div className="zorbe-banner-caption zorbe-lines2">{banner.describe}</div>
      )}
      {!Utils.isAllBlanks(banner.icon) && (
        <img className="zorbe-banner-icon" src={Utils.getImageUrl(banner.icon ?? '')} alt="" />
      )}
    </div>
  );
}

/**
 * Turning stops while the carousel is scrolled out of view and starts again when it is back:
 * the carousel's clock otherwise runs on every frame, which a long list scrolling below it pays for.
 */
export function usePausedOutOfView(turning: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || !turning || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const autoplay = swiper.current?.autoplay;
      if (!autoplay || swiper.current?.destroyed) return;
      const inView = entries.some((e) => e.isIntersecting);
      if (inView && !autoplay.running) autoplay.start();
      else if (!inView && autoplay.running) autoplay.stop();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [turning]);
  return { box, swiper };
}

/**
 * A carousel of `count` pages with page dots that turns by itself (a page every 3 s, turning in
 * 300 ms) and loops only with two or more pages. It fills its box; `onTap` gets the page's position.
 */
export const TurningCarousel = observer(function TurningCarousel({
  count,
  page,
  onTap,
}: {
  count: number;
  page: (index: number) => ReactNode;
  onTap: (index: number) => void;
}) {
  const turning = count >= 2;
  const { box, swiper } = usePausedOutOfView(turning);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <Swiper
        // A new carousel when the number of pages changes: loop and autoplay are set at creation.
        key={count}
        {...turningSwiper(count)}
        className="zorbe-banner-carousel"
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <SwiperSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: pages carry no key of their own
            key={i}
            data-testid="banner-page"
            onClick={() => onTap(i)}
            style={{ padding: '0 16px', boxSizing: 'border-box' }}
          >
            {page(i)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * A banner carousel: a turning carousel of banners. `onTap` gets the banner and its position;
 * `page` draws a page of its own in place of the banner's picture or video cover.
 */
export const BannerCarousel = observer(function BannerCarousel({
  bannerList,
  onTap,
  untypedAsPicture = false,
  page,
}: {
  bannerList: BannerModel[];
  onTap: (banner: BannerModel, index: number) => void;
  untypedAsPicture?: boolean;
  page?: (banner: BannerModel) => ReactNode;
}) {
  return (
    <TurningCarousel
      count={bannerList.length}
      onTap={(i) => onTap(bannerList[i], i)}
      page={(i) =>
        page ? page(bannerList[i]) : <BannerPage banner={bannerList[i]} untypedAsPicture={untypedAsPicture} />
      }
    />
  );
});
