import { observer } from 'mobx-react-lite';
import { EventController, eventListBoxHeight } from '../../controllers/event/event_controller';
import type { EventPager } from '../../controllers/event/event_pager';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { ProvideController, usePageState } from '../../platform/page_scope';
import { useContentScroll } from '../../widgets/content_scroll';
import { EventBanner } from '../../widgets/event/event_banner';
import { EventList, EventListTabs, EventTabBody } from '../../widgets/event/event_list';
import { IonContent } from '../../widgets/ionic/ion_content';
import { myLoadingView } from '../../widgets/my_loading_view';
import { safeAreaInsets } from '../../widgets/safe_area';
import { TabSearchHeader } from '../../widgets/tab_screen';
import { TopWidget } from '../../widgets/top_widget';
import './event_page.css';

/** One tab's list: hidden while the other tab shows; "No data" only once a reply has come. */
const EventTabList = observer(function EventTabList({
  pager,
  shown,
  isLoading,
  onRetry,
}: {
  pager: EventPager;
  shown: boolean;
  isLoading: boolean;
  onRetry: () => void;
}) {
  return (
    <div hidden={!shown}>
      <EventTabBody
        pager={pager}
        isLoading={isLoading}
        onRetry={onRetry}
        cards={<EventList from={0} events={pager.list} />}
      />
    </div>
  );
});

const EventBody = observer(function EventBody({ c }: { c: EventController }) {
  const shown = c.shownList;
  const boxHeight = eventListBoxHeight(shown.list.length, window.innerHeight, safeAreaInsets().bottom);
  return (
    <>
      <div
        ref={(el) => {
          c.topKey.current = el;
        }}
      />
      {c.bannerList.length > 0 && <EventBanner bannerList={c.bannerList} />}
      <div
        ref={(el) => {
          c.tabBarKey.current = el;
        }}
        style={{ height: 1 }}
      />
      <EventListTabs lists={c} />
      <div data-testid="event-list-box" style={{ minHeight: boxHeight }}>
        <EventTabList
          pager={c.online}
          shown={c.tabIndex === 0}
          isLoading={c.isLoading}
          onRetry={() => c.retry()}
        />
        <EventTabList
          pager={c.offline}
          shown={c.tabIndex === 1}
          isLoading={c.isLoading}
          onRetry={() => c.retry()}
        />
      </div>
      <RefreshFooter
        key={c.tabIndex}
        controller={shown.refreshController}
        onLoadMore={() => c.loadMoreData()}
      />
    </>
  );
});

/**
 * The events tab: the search bar and the message icon over the banners and the online and offline
 * lists, with pull to refresh, load more, a tab bar that pins itself under the header and back to
 * top. Each page has its own controller, which its parts find through the page.
 */
const EventPage = observer(function EventPage() {
  const c = usePageState(() => new EventController(() => safeAreaInsets().top));
  const content = useContentScroll(c.scrollController);

  return (
    <ProvideController controller={c}>
      <div className="tab-screen" data-testid="event-page">
        <TabSearchHeader type={3} count={c.messageCount} onMessages={() => void c.openMessages()} />
        <div className="tab-screen-body">
          {/* "event-content" names the scroller for the events tab's benchmark. */}
          <IonContent ref={content} className="tab-screen-content event-content">
            <RefreshHeader onRefresh={() => c.refreshData()} />
            <EventBody c={c} />
          </IonContent>
          {c.showTabBar && (
            <div className="tab-screen-pinned" data-testid="event-pinned-tabs">
              <EventListTabs lists={c} />
            </div>
          )}
        </div>
        {c.showsSpinner && <div className="tab-screen-spinner">{myLoadingView()}</div>}
        {c.showTop && (
          <div className="event-top-button">
            <TopWidget onTap={() => void c.onTap()} />
          </div>
        )}
      </div>
    </ProvideController>
  );
});

export default EventPage;
