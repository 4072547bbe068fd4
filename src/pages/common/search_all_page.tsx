/*
 * Shows the site-wide search, with one controller deciding what is on screen. The header input
 * gets no props here, while the tab strip and the body read the controller directly. A tab tap
 * goes to setFrom, and the current type then selects both the marked tab and the history list.
 * Hits take the place of the history as long as the controller reports results.
 */
import { observer } from 'mobx-react-lite';
import { SearchAllController } from '../../controllers/common/search_all_controller';
import { SearchHistories } from '../../controllers/common/search_histories';
import { useController, useRouteArg } from '../../platform/page_scope';
import { confirm } from '../../widgets/confirm_dialog';
import { keyed } from '../../widgets/search/keyed';
import { SearchAllHeaderInput } from '../../widgets/search/search_header_input';
import { SearchHistory } from '../../widgets/search/search_history';
import { SearchResultItem } from '../../widgets/search/search_result';
import { SearchTabBar } from '../../widgets/search/search_tab_bar';
import { dismissOnOutsideTap, intArg } from './page_taps';
import '../../widgets/widgets.css';

/** The site-wide search: tabs, the hits of the current tab while typing, else its history. */
const SearchAllPage = observer(function SearchAllPage() {
  const arg = useRouteArg('/searchAll');
  const start = intArg(arg, 0);
  // Only 0 to 3 name a tab. An argument of 2 starts on tab 2, while 7 or -1 falls back to tab 0.
  const startTab = start >= 0 && start <= 3 ? start : 0;
  // The start tab matters only to this factory; later tabs are read from controller.type.
  const controller = useController(SearchAllController, () => new SearchAllController(startTab));
  // Read so the history view shows what was just added or cleared.
  void controller.historyRevision;
  return (
    <div className="zorbe-screen" onClick={dismissOnOutsideTap}>
      <SearchAllHeaderInput />
      <SearchTabBar selected={controller.type} onTap={(i) => controller.setFrom(i)} />
      <div className="zorbe-scroll">
        {controller.hasResults ? (
          <div data-testid="search-hits">
            {keyed(controller.showList).map(([key, hit]) => (
              <SearchResultItem key={key} item={hit} onTap={() => controller.openHit(hit)} />
            ))}
          </div>
        ) : (
          <SearchHistory
            list={SearchHistories.shown(controller.type)}
            onClear={() => controller.clearHistory(() => confirm())}
            onTapChip={(text) => controller.onTapHistory(text)}
          />
        )}
      </div>
    </div>
  );
});

export default SearchAllPage;
