/*
 * Builds the event detail screen as a factory: given a controller class and a route name, it
 * returns a page component that reads its arguments from that route. The page makes one
 * controller, and the content, the bottom bar and the share action read their state from it and
 * send taps back to it. An id that isn't an integer leaves the event id null, and the page then
 * shows the no-data view without content or bottom bar. The parts are observers, so they redraw as
 * the controller's observable state changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { EventDetailController } from '../../controllers/event/event_detail_controller';
import { ProvideController, usePageState, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import {
  DetailActionButton,
  DetailBottomBar,
  DetailScrollView,
  DetailShareButton,
} from '../../widgets/detail_scroll_view';
import {
  AddressWidget,
  Details,
  EventTimeLine,
  InvitationCode,
  LiveOnGoing,
} from '../../widgets/event/event_detail_widget';
import { EventItem } from '../../widgets/event/event_item';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { SectionTabBar } from '../../widgets/section_tab_bar';
import { intArg } from '../common/page_taps';
import '../../widgets/widgets.css';
import './event_detail_page.css';

/** The fixed bar at the bottom: the comment button, and the register button or the ended box. */
const BottomBar = observer(function BottomBar({ c }: { c: EventDetailController }) {
  // While no detail model is there this compares undefined with 3, so the register button shows
  // first and the ended box replaces it only once a status of 3 arrives.
  const ended = c.detailModel?.eventStatus === 3;
  const b = c.registerButton;
  return (
    <DetailBottomBar onComment={() => void c.writeComment()}>
      {ended ? (
        <DetailActionButton
          icon="assets/images/event/edit_border_grey_24.png"
          text={tr('ended')}
          className="event-detail-action event-detail-ended"
          onTap={() => c.onEnded()}
        />
      ) : (
        <DetailActionButton
          icon={b.icon}
          text={tr(b.text)}
          className="event-detail-action event-detail-register"
          enabled={b.enabled}
          onTap={() => void c.onRegister()}
        />
      )}
    </DetailBottomBar>
  );
});

/**
 * Several sections wait for their data. The invitation code needs the page opened with from 1,
 * onlineType the string '2' and extension the number 2; the comparisons are strict, so a change of
 * type in the model would hide it. A blank live link or address drops its section, and the tab bar
 * waits until rdLoading is false and a tab controller exists.
 */
const DetailContent = observer(function DetailContent({ c }: { c: EventDetailController }) {
  const d = c.detailModel;
  return (
    <DetailScrollView
      scrollController={c.scrollController}
      onRefresh={() => c.onRefresh()}
      topAnchor={c.sectionKeys[0]}
      showTop={c.showTop}
      onTop={() => void c.onTap()}
    >
      {c.loadFailed && (
        <div className="event-detail-failed">
          <LoadFailedView onRetry={() => c.retry()} />
        </div>
      )}
      {c.eventData && <EventItem data={c.eventData} isFirst={false} />}
      <EventTimeLine />
      {c.from === 1 && d?.onlineType === '2' && d.extension === 2 && <InvitationCode />}
      {!Utils.isAllBlanks(d?.liveLink) && (
        <LiveOnGoing liveStatus={d?.liveStatus ?? null} onTap={() => void c.openLiveRoom()} />
      )}
      {!Utils.isAllBlanks(d?.addr) && <AddressWidget onTap={() => void c.routeGuidance()} />}
      {!c.rdLoading && c.tabController && (
        <SectionTabBar tabs={c.tabs} selection={c.tabController} onChoose={(i) => c.chooseTab(i)} />
      )}
      <Details />
    </DetailScrollView>
  );
});

/** The event detail page made for a controller class: the event detail, or its twin. */
export function eventDetailPage(
  Controller: typeof EventDetailController,
  route: '/event_detail' | '/event_rd_detail',
) {
  // Each call makes a new component type, so call the factory at module level; calling it during a
  // render would make React remount the page and lose its state.
  return observer(function EventDetail() {
    const arg = useRouteArg(route);
    const entry = useStackEntry();
    const c = usePageState((timers) => {
      const id: unknown = arg?.id;
      // An id of 12 passes, while '12', 12.5 or a missing argument gives null and so the no-data
      // view.
      const eventId = typeof id === 'number' && Number.isInteger(id) ? id : null;
      return new Controller(eventId, intArg(arg?.from, 0), timers, () => closeOwnPage(entry));
    });
    // False until the detail model arrives, so the app bar starts without the share button.
    const shareable = c.detailModel?.propertiesStatus === 1;
    return (
      <ProvideController controller={c}>
        <div className="zorbe-screen event-detail-page" data-testid="event-detail-page">
          <MainAppBar
            title={tr('Event Details')}
            elevation={0}
            actions={shareable ? [<DetailShareButton key="share" onTap={() => c.share()} />] : undefined}
          />
          {c.eventId === null ? (
            <NoDataWidget />
          ) : (
            <>
              <DetailContent c={c} />
              <BottomBar c={c} />
            </>
          )}
        </div>
      </ProvideController>
    );
  });
}

const EventDetailPage = eventDetailPage(EventDetailController, '/event_detail');
export default EventDetailPage;
