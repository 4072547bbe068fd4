// One product of the open API: its pictures, name and the menu to its overview and documents.
import { observer } from 'mobx-react-lite';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import {
  detailMenu,
  MyHomePageDetailsController,
} from '../../controllers/scan/my_home_page_details_controller';
import { textField } from '../../controllers/scan/scan_product';
import { appNavigator } from '../../platform/navigator';
import { useDialogArg, usePageState } from '../../platform/page_scope';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { MainAppBar } from '../../widgets/main_app_bar';
import { MenuItem } from '../../widgets/scan/menu_item';
import { SectionTitle } from '../../widgets/scan/product_header';
import { type DetailsArg, openListdetalis, openOverview, openPhotoPreview } from './scan_openers';
import '../../widgets/widgets.css';
import '../../widgets/scan/scan.css';

/**
 * Shows one product from the entry and the scan mark in the opener's argument, which go to a
 * controller that supplies the product, its pictures and the reactions to taps. Back, the pictures
 * and the menu rows call the controller, and it answers through the navigation callbacks given
 * here. While its product is null, a spinner fills the page.
 */
const MyHomePageDetails = observer(function MyHomePageDetails() {
  const arg = useDialogArg<DetailsArg>();
  const c = usePageState(
    () =>
      new MyHomePageDetailsController(arg?.data ?? {}, arg?.fromScan, {
        nav: {
          close: (pages) => {
            // One step back per page: a count of 2 closes this page and the one under it, as after
            // a scan, where the camera page goes too. A count of 0 closes nothing.
            for (let i = 0; i < pages; i++) appNavigator.back();
          },
          openOverview: (d, p) => void openOverview(d, p),
          openDocuments: (f, p, k) => void openListdetalis(f, p, k),
          openPhotoPreview: (i, n) => void openPhotoPreview(i, n),
        },
      }),
  );
  const product = c.product;
  const landscape = window.innerWidth > window.innerHeight;
  // The slider is twice as wide as high: a window of 390 by 844 gives 300 by 150, one of 844 by
  // 390 gives 100 by 50. The window is measured during render, so a turned phone takes effect with
  // the next render.
  const height = landscape ? 50 : 150;
  // Autoplay and looping need more than one picture; a single one stands still. With
  // disableOnInteraction off, the slides go on changing after the user has swiped. Menu rows are
  // keyed and reported by name, so the names in detailMenu must differ from one another.
  return (
    <div className="scan-page" data-testid="scan-product-detail">
      <MainAppBar title={product ? textField(product, 'name') : ''} onBack={() => c.onBackPressed()} />
      {product === null ? (
        <div
          style={{
            height: 300,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <IonSpinner name="circular" style={{ width: 24, height: 24 }} />
          <span>Loading...</span>
        </div>
      ) : (
        <div className="scan-body">
          <div style={{ height: 5 }} />
          <Swiper
            modules={[Autoplay, Pagination]}
            autoplay={c.images.length > 1 ? { delay: 3000, disableOnInteraction: false } : false}
            loop={c.images.length > 1}
            pagination={{ clickable: true }}
            style={{ height, width: height * 2, background: '#fff' }}
          >
            {c.images.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are fixed and may repeat
              <SwiperSlide key={i}>
                <button
                  type="button"
                  className="zorbe-plain-button"
                  style={{ width: '100%', height: '100%' }}
                  onClick={() => c.onPicturePressed(url)}
                >
                  <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
                </button>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="scan-name-bar" style={{ height: 30, color: 'var(--zorbe-blue)' }}>
            <span className="zorbe-ellipsis">{textField(product, 'name')}</span>
          </div>
          <SectionTitle text="Details" />
          {detailMenu.map((m) => (
            <MenuItem key={m.name} icon={m.icon} name={m.name} onTap={() => c.onMenuPressed(m.name)} />
          ))}
        </div>
      )}
    </div>
  );
});

export default MyHomePageDetails;
