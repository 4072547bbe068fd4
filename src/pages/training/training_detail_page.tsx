import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { TrainingDetailController } from '../../controllers/training/training_detail_controller';
import { logLine } from '../../http/log';
import { RefreshHeader } from '../../list_views/refresh_list';
import { ProvideController, usePageState, useRouteArg } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/assets';
import { useContentScroll } from '../../widgets/content_scroll';
import { IonContent } from '../../widgets/ionic/ion_content';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { SectionTabBar } from '../../widgets/section_tab_bar';
import { TopWidget } from '../../widgets/top_widget';
import { TrainingDetail } from '../../widgets/training/training_detail_widgets';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './training_detail_page.css';

/** The fixed bar at the bottom: the comment link and the register button. */
const BottomBar = observer(function BottomBar({ c }: { c: TrainingDetailController }) {
  const b = c.register;
  return (
    <div className="training-detail-bottom">
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap training-detail-comment"
        onClick={() => void c.writeComment()}
      >
        <AssetImage name="assets/images/event/comment_border_24.png" width={24} height={24} />
        <span>{tr('Comments')}</span>
      </button>
      <button
        type="button"
        className={`zorbe-plain-button training-detail-register${b.bright ? ' training-detail-register-bright' : ''}`}
        disabled={!b.enabled}
        onClick={() => void c.onRegister()}
      >
        <AssetImage name={b.icon} width={24} height={24} />
        <span>{tr(b.text)}</span>
      </button>
    </div>
  );
});

const DetailContent = observer(function DetailContent({ c }: { c: TrainingDetailController }) {
  const content = useContentScroll(c.scrollController);
  const cover = c.detail.overview?.cover;
  return (
    <div className="training-detail-body">
      <IonContent ref={content} className="training-detail-content">
        <RefreshHeader onRefresh={() => c.onRefresh()} />
        <div
          ref={(el) => {
            if (c.anchors[0]) c.anchors[0].current = el;
          }}
        />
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
      </IonContent>
      {c.showTop && (
        <div className="training-detail-top">
          <TopWidget onTap={() => void c.onTap()} />
        </div>
      )}
    </div>
  );
});

/** The course detail page made for a controller class: the course detail, or its twin. */
export function trainingDetailPage(
  Controller: typeof TrainingDetailController,
  route: '/trainingDetail' | '/trainingRdDetail',
) {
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
            actions={[
              <button
                key="share"
                type="button"
                className="zorbe-plain-button zorbe-tap training-detail-share"
                aria-label={tr('share')}
                onClick={() => c.share()}
              >
                <AssetImage name="assets/images/event/share_icon.png" width={24} height={24} />
              </button>,
            ]}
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
