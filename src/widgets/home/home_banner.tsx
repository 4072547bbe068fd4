import { observer } from 'mobx-react-lite';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { BannerModel } from '../../models/banner_model';
import { openBanner } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { useScreenWidth } from '../screen_width';
import 'swiper/css';
import 'swiper/css/pagination';
import './home.css';
import { vars } from '../../theme/tokens';

function BannerPage({ banner }: { banner: BannerModel }) {
  let body = null;
  if (banner.filetype === '1') {
    body = (
      <img
        src={Utils.getImageUrl(banner.image ?? '')}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 8, display: 'block' }}
      />
    );
  } else if (banner.filetype === '2') {
    body = (
      <>
        <img
          src={Utils.getImageUrl(banner.vidoeCover ?? '')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        <AssetImage
          name="assets/images/common/video_fill.png"
          width={48}
          height={48}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      </>
    );
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {body}
      {!Utils.isAllBlanks(banner.describe) && (
        <div
          className="home-lines2"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 24,
            color: vars.white,
            fontWeight: 700,
            fontSize: 16,
            lineHeight: '21px',
          }}
        >
          {banner.describe}
        </div>
      )}
      {!Utils.isAllBlanks(banner.icon) && (
        <img
          src={Utils.getImageUrl(banner.icon ?? '')}
          alt=""
          style={{ position: 'absolute', top: 10, right: 10, height: 24, width: 'auto' }}
        />
      )}
    </div>
  );
}

/**
 * The home carousel over the header's gradient: it turns by itself and loops only with two or more
 * banners. W × (W × 207 / 414), standing at the bottom of a block whose upper part is the gradient.
 */
export const HomeBanner = observer(function HomeBanner({ bannerList }: { bannerList: BannerModel[] }) {
  const width = useScreenWidth();
  const height = (width * 207) / 414;
  const turning = bannerList.length >= 2;
  return (
    <div
      className="home-banner"
      data-testid="home-banner"
      style={{ position: 'relative', height: height + 103 }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: height + 51,
          background: vars.gradient,
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}>
        <Swiper
          // A new carousel when the number of pages changes: loop and autoplay are set at creation.
          key={bannerList.length}
          modules={[Autoplay, Pagination]}
          loop={turning}
          autoplay={turning ? { delay: 3000, disableOnInteraction: false } : false}
          speed={300}
          allowTouchMove={turning}
          pagination={{ clickable: false }}
          style={{ width: '100%', height: '100%' }}
        >
          {bannerList.map((banner, i) => (
            <SwiperSlide
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no key of their own
              key={i}
              onClick={() => openBanner(banner, i)}
              style={{ padding: '0 16px', boxSizing: 'border-box' }}
            >
              <BannerPage banner={banner} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
});
