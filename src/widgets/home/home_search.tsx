import { openSearchAll } from '../../utils/openers';
import { SearchBarButton } from '../search/search_bar';
import './home.css';
import { vars } from '../../theme/tokens';

/** The home header's search bar: looks like a field, opens the site-wide search. */
export function HomeSearch() {
  return (
    <SearchBarButton
      icon="assets/images/home/search_icon.png"
      onTap={() => void openSearchAll(0)}
      fieldClassName="home-search-field"
      fieldColor={vars.white}
      testId="home-search"
    />
  );
}
