import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { HomeController } from '../controllers/common/home_controller';
import { RefreshHeader } from '../list_views/refresh_list';
import { useController } from '../platform/page_scope';
import { useContentScroll } from '../widgets/content_scroll';
import { GapHelper } from '../widgets/gap_helper';
import { HomeBanner } from '../widgets/home/home_banner';
import { HomeEvent } from '../widgets/home/home_event';
import { HomeHeaderFrame, NoticeIcon } from '../widgets/home/home_header';
import { HomeIconic } from '../widgets/home/home_iconic';
import { HomeMessage } from '../widgets/home/home_message';
import { HomeProduct } from '../widgets/home/home_product';
import { HomeSearch } from '../widgets/home/home_search';
import { HomeTraining } from '../widgets/home/home_training';
import { IonContent } from '../widgets/ionic/ion_content';
import { LoadFailedView } from '../widgets/load_failed_view';
import { myLoadingView } from '../widgets/my_loading_view';
import { TopWidget } from '../widgets/top_widget';
import '../widgets/home/home.css';

/**
 * The unread badge watches the count alone. The icon lies over the button rather than in it, so the
 * button's name stays "message" whatever number the badge shows.
 */
const HomeNotice = observer(function HomeNotice({ controller }: { controller: HomeController }) {
  return (
    <span
      style={{
        position: 'relative',
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        className="zorbe-plain-button"
        aria-label={tr('message')}
        data-testid="home-notice"
        onClick={() => void controller.openMessages()}
        style={{ position: 'absolute', inset: 0 }}
      />
      <span aria-hidden="true" style={{ pointerEvents: 'none' }}>
        <NoticeIcon count={controller.messageCount} />
      </span>
    </span>
  );
});

/** The back-to-top button watches `showTop` alone. */
const HomeTop = observer(function HomeTop({ controller }: { controller: HomeController }) {
  if (!controller.showTop) return null;
  return (
    <div className="home-top-button">
      <TopWidget onTap={() => void controller.onTap()} />
    </div>
  );
});

/** The sections that have data, top to bottom. */
const HomeSections = observer(function HomeSections({ controller }: { controller: HomeController }) {
  const c = controller;
  const cases = c.caseModel.list ?? [];
  return (
    <div data-testid="home-sections">
      <div
        ref={(el) => {
          c.topAnchor.current = el;
        }}
      />
      {c.bannerList.length > 0 ? (
        <HomeBanner bannerList={c.bannerList} />
      ) : (
        // As high as the status bar in physical pixels (its inset before the pixel ratio divides it).
        <div
          style={{
            height: 'calc(env(safe-area-inset-top, 0px) * var(--home-dpr, 1))',
            ['--home-dpr' as string]: String(window.devicePixelRatio || 1),
          }}
        />
      )}
      {c.messageList.length > 0 && <HomeMessage controller={c} onTap={() => void c.openMessages()} />}
      {c.productTypes.length > 0 && (
        <>
          {GapHelper.height10}
          <HomeProduct productTypes={c.productTypes} />
        </>
      )}
      {c.trainingList.length > 0 && <HomeTraining trainingList={c.trainingList} />}
      {c.eventList.length > 0 && <HomeEvent controller={c} />}
      {cases.length > 0 && <HomeIconic controller={c} />}
      {/* Room for the back-to-top button, so the last section scrolls clear of it. */}
      <div className="home-end" />
    </div>
  );
});

/**
 * The home tab: a fixed header with the site-wide search and the notice icon over one scrolling
 * column of sections, each shown once it has data. Pull to refresh stays available while the
 * spinner shows, so a home whose every load failed can be loaded again.
 */
const HomePage = observer(function HomePage() {
  const controller = useController(HomeController, () => new HomeController());
  const content = useContentScroll(controller.scroller);

  return (
    <div className="home-page" data-testid="home-page">
      <IonContent ref={content} className="home-content">
        <RefreshHeader onRefresh={() => controller.refreshData()} />
        {!controller.isLiading && <HomeSections controller={controller} />}
        {controller.loadFailed && (
          <div className="home-failed">
            <LoadFailedView onRetry={() => controller.refreshData()} />
          </div>
        )}
      </IonContent>
      <HomeHeaderFrame title={<HomeSearch />} action={<HomeNotice controller={controller} />} />
      {controller.isLiading && !controller.loadFailed && (
        <div className="home-spinner">{myLoadingView()}</div>
      )}
      <HomeTop controller={controller} />
    </div>
  );
});

export default HomePage;
