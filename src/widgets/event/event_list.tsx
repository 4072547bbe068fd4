import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { EventPager } from '../../controllers/event/event_pager';
import type { TextKey } from '../../intl/intl';
import type { EventData } from '../../models/event_model';
import { LoadFailedView } from '../load_failed_view';
import { NoDataWidget } from '../no_data_widget';
import { SearchTabBar } from '../search/search_tab_bar';
import { EventItem } from './event_item';
import { openEventListItem } from './event_list_taps';
import { SlideEventItem } from './slide_event_item';

const eventListTabs: readonly TextKey[] = ['online', 'offline'];

/** The "online" and "offline" tabs over a page's two event lists; a tap shows that tab. */
export const EventListTabs = observer(function EventListTabs({ lists }: { lists: { tabIndex: number } }) {
  return (
    <SearchTabBar
      tabs={eventListTabs}
      scrollable={false}
      selected={lists.tabIndex}
      onTap={(i) => {
        lists.tabIndex = i;
      }}
    />
  );
});

/**
 * The cards of a list of events, laid out whole (the page around them scrolls). On my events
 * (`from` 1) each card slides to show "Delete", and a card whose sign-up is under review opens its
 * review page, after which `onRefresh` runs; every other card opens the event's detail.
 */
export const EventList = observer(function EventList({
  from,
  events,
  onRefresh,
  onDelete,
}: {
  from: 0 | 1;
  events: EventData[];
  onRefresh?: () => void;
  onDelete?: (index: number) => void;
}) {
  return (
    <div data-testid="event-list">
      {events.map((event, i) => {
        const onTap = () => void openEventListItem(from, event, onRefresh);
        return from === 1 ? (
          <SlideEventItem
            key={event.slideKey.id}
            data={event}
            isFirst={i === 0}
            onTap={onTap}
            onDelete={() => onDelete?.(i)}
          />
        ) : (
          <EventItem key={event.slideKey.id} data={event} isFirst={i === 0} onTap={onTap} />
        );
      })}
    </div>
  );
});

/** A tab whose first page did not come: why, and the reload. */
function EventListFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadFailedView onRetry={onRetry} />
    </div>
  );
}

/**
 * What a tab of events shows: `cards` once it has some, or while its first reply is awaited; the
 * failure with the reload when that reply failed; "No data" once it came empty.
 */
export const EventTabBody = observer(function EventTabBody({
  pager,
  isLoading,
  onRetry,
  cards,
}: {
  pager: EventPager;
  isLoading: boolean;
  onRetry: () => void;
  cards: ReactNode;
}) {
  if (pager.list.length > 0) return cards;
  if (pager.refreshFailed) return <EventListFailed onRetry={onRetry} />;
  return isLoading ? cards : <NoDataWidget />;
});
