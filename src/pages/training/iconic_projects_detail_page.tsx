/*
 * Loads one case through its page state and shows it under a head and a single, selected tab. The
 * state gives the reply, a failure flag, the slides and the id it was opened with, and the page
 * picks one of three bodies from these. The tab row stays in place whichever body is shown.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { IconicProjectsDetailState } from '../../controllers/training/iconic_projects_detail_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { EventDetailBanner } from '../../widgets/event/event_detail_banner';
import { HtmlView } from '../../widgets/html_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { DetailItem } from '../../widgets/training/iconic_detail';
import '../../widgets/widgets.css';
import './iconic_projects_detail_page.css';

/** One reference case: its head, its pictures and videos, and its description. */
const IconicProjectsDetail = observer(function IconicProjectsDetail() {
  const arg = useRouteArg('/iconicDetail');
  const s = usePageState(() => new IconicProjectsDetailState(arg));
  // The value can be read before a reply is in; its id is null until then, which keeps the head
  // off the page.
  const detail = s.detail.value;
  const slides = s.slides;
  // Each part of the normal body needs content of its own, so a case without slides and with a
  // blank review leaves just the 19 pixel gap.
  let body = (
    <>
      {slides.length > 0 && <EventDetailBanner bannerList={slides} />}
      <div style={{ height: 19 }} />
      {!Utils.isAllBlanks(detail.review) && (
        <HtmlView html={detail.review} className="iconic-detail-review" />
      )}
    </>
  );
  // The missing id is tested first: no request goes out without one, so a reload could not help
  // there.
  if (s.caseId === null) body = <NoDataWidget />;
  else if (s.detail.failed) body = <LoadFailedView onRetry={() => void s.getDetail()} />;
  return (
    <div className="zorbe-screen" data-testid="iconic-detail-page">
      <MainAppBar title={tr('Iconic Projects Details')} />
      <div className="zorbe-scroll">
        {detail.id !== null && <DetailItem detail={detail} />}
        <div className="iconic-detail-tabs">
          <div role="tablist" className="iconic-detail-tab-row">
            <button
              type="button"
              role="tab"
              aria-selected="true"
              className="zorbe-plain-button iconic-detail-tab"
            >
              {tr('details')}
            </button>
          </div>
        </div>
        {body}
      </div>
    </div>
  );
});

export default IconicProjectsDetail;
