import { EventSearch } from './event_search';
import { MessageBadgeIcon } from './search/search_header_input';
import './tab_screen.css';

/**
 * The header of a tab's screen (`.tab-screen`): the search bar of search code `type` and the
 * message icon with its unread count.
 */
export function TabSearchHeader({
  type,
  count,
  onMessages,
}: {
  type: number;
  count: number;
  onMessages: () => void;
}) {
  return (
    <header className="tab-screen-header">
      <EventSearch type={type} />
      <div className="tab-screen-header-action">
        <MessageBadgeIcon count={count} onTap={onMessages} />
      </div>
    </header>
  );
}
