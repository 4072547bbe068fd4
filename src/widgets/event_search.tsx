import { openFeatureSearch } from '../utils/openers';
import { SearchBarButton } from './search/search_bar';

/** The header search bar of the feature tabs: it looks like a field and opens the feature search. */
export function EventSearch({ type }: { type: number }) {
  return (
    <SearchBarButton
      icon="assets/images/event/search_icon.png"
      onTap={() => void openFeatureSearch(type)}
      fieldClassName="zorbe-event-search-field"
    />
  );
}
