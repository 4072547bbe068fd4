import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { BannerModel } from '../../models/banner_model';
import { vars } from '../../theme/tokens';
import { openBanner } from '../../utils/openers';
import { useScreenWidth } from '../screen_width';
import './home.css';

// The carousel's code (Swiper) is a chunk of its own: the tab page shows without it, and it loads
// once there are banners to turn.
const BannerCarousel = lazy(() => import('../banner_carousel').then((m) => ({ default: m.BannerCarousel })));

/**
 * The home carousel over the header's gradient: it turns by itself and loops only with two or more
 * banners. W × (W × 207 / 414), standing at the bottom of a block whose upper part is the gradient.
 * The block has its size before the carousel's code has loaded, so nothing below it moves.
 */
export const HomeBanner = observer(function HomeBanner({ bannerList }: { bannerList: BannerModel[] }) {
  const width = useScreenWidth();
  const height = (width * 207) / 414;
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
        <Suspense fallback={null}>
          <BannerCarousel bannerList={bannerList} onTap={openBanner} />
        </Suspense>
      </div>
    </div>
  );
});
