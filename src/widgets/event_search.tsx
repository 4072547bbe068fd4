import { appNavigator } from '../platform/navigator';
import { SearchBarButton } from './search/search_bar';

/** Search codes whose search page takes the place of the page that shows the bar. */
const replacingCodes = new Set([11, 111, 1111]);

/** Opens the feature search for a page's search code. */
export function openFeatureSearch(type: number): void {
  if (replacingCodes.has(type)) void appNavigator.replace('/search', type);
  else void appNavigator.push('/search', type);
}

/** The header search bar of the feature tabs: it looks like a field and opens the feature search. */
export function EventSearch({ type }: { type: number }) {
  return (
    <SearchBarButton
      icon="assets/images/event/search_icon.png"
      onTap={() => openFeatureSearch(type)}
      fieldClassName="zorbe-event-search-field"
    />
  );
}
