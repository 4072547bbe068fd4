import { observer } from 'mobx-react-lite';
import type { BannerModel } from '../../models/banner_model';
import { openBanner } from '../../utils/openers';
import { BannerCarousel } from '../banner_carousel';
import { useScreenWidth } from '../screen_width';

/**
 * The banner carousel of the events (and training) tab: as wide as the screen and half as high. A
 * banner without a file type still shows its picture; a tap opens what the banner links to.
 */
export const EventBanner = observer(function EventBanner({ bannerList }: { bannerList: BannerModel[] }) {
  const width = useScreenWidth();
  return (
    <div data-testid="event-banner" style={{ width: '100%', height: (width * 207) / 414 }}>
      <BannerCarousel
        bannerList={bannerList}
        untypedAsPicture
        onTap={(banner, i) => openBanner(banner, i, { opensBlankLink: true })}
      />
    </div>
  );
});
