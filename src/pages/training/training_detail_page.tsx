/*
 * Builds a course detail page around whichever controller class it is given, so two routes can
 * share one view. The id from the route creates the controller, which is handed to the bar's share
 * button, the scrolling content and the bottom bar as `c`. The three parts keep no state of their
 * own: they render from the controller and send taps, refreshes and retries back to it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { TrainingDetailController } from '../../controllers/training/training_detail_controller';
import { logLine } from '../../http/log';
import { ProvideController, usePageState, useRouteArg } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import {
  DetailActionButton,
  DetailBottomBar,
  DetailScrollView,
  DetailShareButton,
} from '../../widgets/detail_scroll_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { SectionTabBar } from '../../widgets/section_tab_bar';
import { TrainingDetail } from '../../widgets/training/training_detail_widgets';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './training_detail_page.css';

/** The fixed bar at the bottom: the comment link and the register button. */
const BottomBar = observer(function BottomBar({ c }: { c: TrainingDetailController }) {
  // The button's icon, text, brightness and enabled flag come from this one object, so they change
  // together.
  const b = c.register;
  return (
    <DetailBottomBar onComment={() => void c.writeComment()}>
      <DetailActionButton
        icon={b.icon}
        text={tr(b.text)}
        className={
          b.bright ? 'training-detail-register training-detail-register-bright' : 'training-detail-register'
        }
        enabled={b.enabled}
        onTap={() => void c.onRegister()}
      />
    </DetailBottomBar>
  );
});

const DetailContent = observer(function DetailContent({ c }: { c: TrainingDetailController }) {
  // Stays undefined while the detail has no overview; the blank check below then decides whether
  // an image is rendered.
  const cover = c.detail.overview?.cover;
  // A failed load replaces only the detail body, so the cover and tabs can stay. The tab bar needs
  // both the end of loading and a tabController.
  return (
    <DetailScrollView
      scrollController={c.scrollController}
      onRefresh={() => c.onRefresh()}
      topAnchor={c.anchors[0]}
      showTop={c.showTop}
      onTop={() => void c.onTap()}
    >
      {!Utils.isAllBlanks(cover) && (
        <img className="training-detail-cover" src={Utils.getImageUrl(cover)} alt="" />
      )}
      {!c.isLoading && c.tabController && (
        <SectionTabBar tabs={c.tabs} selection={c.tabController} onChoose={(i) => c.chooseTab(i)} />
      )}
      {c.loadFailed ? (
        <div className="training-detail-failed">
          <LoadFailedView onRetry={() => c.getData()} />
        </div>
      ) : (
        <TrainingDetail />
      )}
    </DetailScrollView>
  );
});

/** The course detail page made for a controller class: the course detail, or its twin. */
export function trainingDetailPage(
  Controller: typeof TrainingDetailController,
  route: '/trainingDetail' | '/trainingRdDetail',
) {
  // Each factory call creates a new component type. Call it once at module level; calling it
  // during a render would make React remount the page and lose its state.
  return observer(function TrainingDetailView() {
    const id = intArg(useRouteArg(route), 0);
    const c = usePageState(() => {
      logLine(route === '/trainingDetail' ? `TrainingID = ${id}` : `object = ${id}`);
      return new Controller(id);
    });
    return (
      <ProvideController controller={c}>
        <div className="zorbe-screen training-detail-page" data-testid="training-detail-page">
          <MainAppBar
            title={tr('Training Details')}
            elevation={0}
            actions={[<DetailShareButton key="share" onTap={() => c.share()} />]}
          />
          <DetailContent c={c} />
          <BottomBar c={c} />
        </div>
      </ProvideController>
    );
  });
}

const TrainingDetailPage = trainingDetailPage(TrainingDetailController, '/trainingDetail');
export default TrainingDetailPage;
