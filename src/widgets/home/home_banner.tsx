import { observer } from 'mobx-react-lite';
import type { BannerModel } from '../../models/banner_model';
import { openBanner } from '../../utils/openers';
import { BannerCarousel } from '../banner_carousel';
import { useScreenWidth } from '../screen_width';
import './home.css';
import { vars } from '../../theme/tokens';

/**
 * The home carousel over the header's gradient: it turns by itself and loops only with two or more
 * banners. W × (W × 207 / 414), standing at the bottom of a block whose upper part is the gradient.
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
        <BannerCarousel bannerList={bannerList} onTap={openBanner} />
      </div>
    </div>
  );
});
