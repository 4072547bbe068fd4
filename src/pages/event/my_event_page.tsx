/*
 * Shows the user's online and offline sign-ups as two tabs over one controller. Both tabs stay
 * mounted, each with its own pager, and the controller's tab index decides which is hidden. Pull
 * to refresh and load more go to the tab's own methods, while the loading flag, retry and delete
 * are shared by both.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { EventPager } from '../../controllers/event/event_pager';
import { MyEventController } from '../../controllers/event/my_event_controller';
import { RefreshFooter, RefreshHeader } from '../../list_views/refresh_list';
import { ProvideController, usePageState } from '../../platform/page_scope';
import { EventList, EventListTabs, EventTabBody } from '../../widgets/event/event_list';
import { IonContent } from '../../widgets/ionic/ion_content';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './my_event_page.css';

/** One tab: its own scrolling list with pull to refresh and load more. */
const MyEventTab = observer(function MyEventTab({
  c,
  pager,
  shown,
  refresh,
  loadMore,
}: {
  /**
   * Shared by both tabs, so a loading flag or a retry is not tied to one of them; what belongs to
   * a tab comes in through the props below.
   */
  c: MyEventController;
  pager: EventPager;
  shown: boolean;
  /**
   * Used twice: for pull to refresh and by the cards, which call it to load the tab again, for
   * example after a review page closes.
   */
  refresh: () => void;
  loadMore: () => void;
}) {
  // The footer is mounted only in the visible tab, so the hidden list has no footer that could ask
  // for more.
  return (
    <IonContent className="my-event-list" hidden={!shown}>
      <RefreshHeader onRefresh={refresh} />
      <EventTabBody
        pager={pager}
        isLoading={c.isLoading}
        onRetry={() => c.retry()}
        cards={
          <EventList
            from={1}
            events={pager.list}
            onRefresh={refresh}
            onDelete={(i) => void c.deleteEvent(i)}
          />
        }
      />
      {shown && <RefreshFooter controller={pager.refreshController} onLoadMore={loadMore} />}
    </IonContent>
  );
});

/** My events: the user's online and offline sign-ups; entering a tab reloads it. */
const MyEventPage = observer(function MyEventPage() {
  // One controller serves both tabs and lives as long as the page, so switching tabs keeps what
  // each pager has loaded.
  const c = usePageState(() => new MyEventController());
  return (
    <ProvideController controller={c}>
      <div className="zorbe-screen" data-testid="my-event-page">
        <MainAppBar title={tr('MyEvent')} />
        <EventListTabs lists={c} />
        <div className="my-event-body">
          <MyEventTab
            c={c}
            pager={c.online}
            shown={c.tabIndex === 0}
            refresh={() => c.refreshOnline()}
            loadMore={() => c.loadMoreOnline()}
          />
          <MyEventTab
            c={c}
            pager={c.offline}
            shown={c.tabIndex === 1}
            refresh={() => c.refreshOffline()}
            loadMore={() => c.loadMoreOffline()}
          />
        </div>
      </div>
    </ProvideController>
  );
});

export default MyEventPage;
