import { appNavigator } from '../../platform/navigator';
import { SearchBarButton } from '../search/search_bar';
import './home.css';

/** Opens the site-wide search on its "All" tab. */
export function openSearchAll(): void {
  void appNavigator.push('/searchAll', 0);
}

/** The home header's search bar: looks like a field, opens the site-wide search. */
export function HomeSearch() {
  return (
    <SearchBarButton
      icon="assets/images/home/search_icon.png"
      onTap={openSearchAll}
      fieldClassName="home-search-field"
      fieldColor="#fff"
      testId="home-search"
    />
  );
}
