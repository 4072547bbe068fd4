/*
 * Runs the search of one feature, chosen by the numeric code in the route argument. The body has
 * three states in order of priority: suggestions, then results, then history. Suggestions replace
 * the tab strip too, which is drawn only for code 0. Tapping a suggestion either opens a product
 * or selects its title in the controller, depending on the kind of row.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { productCodes, SearchController } from '../../controllers/common/search_controller';
import { SearchHistories } from '../../controllers/common/search_histories';
import { useController, useRouteArg } from '../../platform/page_scope';
import { confirm } from '../../widgets/confirm_dialog';
import { keyed } from '../../widgets/search/keyed';
import { SearchHeaderInput } from '../../widgets/search/search_header_input';
import { SearchHistory } from '../../widgets/search/search_history';
import { SearchPreItem } from '../../widgets/search/search_pre_item';
import { ProductResult, SearchResult } from '../../widgets/search/search_result';
import { SearchTabBar } from '../../widgets/search/search_tab_bar';
import { dismissOnOutsideTap, intArg } from './page_taps';
import '../../widgets/widgets.css';

/** The feature search: suggestions while typing, the finds of a picked name, else the history. */
const SearchPage = observer(function SearchPage() {
  const code = intArg(useRouteArg('/search'), 0);
  const controller = useController(SearchController, () => new SearchController(code));
  // The marked tab is local state, set up on the first render only. A product code starts at 1,
  // other codes at their own number.
  const [tab, setTab] = useState(() => (productCodes.has(code) ? 1 : code));
  // Reading the revision subscribes this observer to it, so the history is drawn again after a
  // change.
  void controller.historyRevision;

  // With code 0 the row style follows the tab: on tab 1 the suggestions are product rows that open
  // a product, on the others they are plain names.
  const productRows = productCodes.has(code) || (code === 0 && controller.type === 1);
  let body: React.ReactNode;
  if (controller.hasSuggestions) {
    const keyword = controller.input.text;
    body = (
      <div data-testid="search-suggestions" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {keyed(controller.suggestions).map(([key, s]) =>
          productRows ? (
            <ProductResult key={key} item={s} onTap={() => controller.openProduct(code, s)} />
          ) : (
            <SearchPreItem
              key={key}
              keyword={keyword}
              title={s.title}
              onTap={() => controller.select(s.title)}
            />
          ),
        )}
      </div>
    );
  } else {
    body = (
      <>
        {code === 0 && (
          <SearchTabBar
            selected={tab}
            onTap={(i) => {
              // The local state moves the highlight, while the two controller calls switch what is
              // searched and which history is shown. Leaving one out would let the strip and the
              // body disagree.
              setTab(i);
              controller.setFrom(i);
              controller.setType(i);
            }}
          />
        )}
        {controller.showResults ? (
          <SearchResult />
        ) : (
          <div className="zorbe-scroll">
            <SearchHistory
              list={SearchHistories.shown(controller.type)}
              onClear={() => controller.clearHistory(() => confirm())}
              onTapChip={(text) => controller.onTapHistory(text)}
            />
          </div>
        )}
      </>
    );
  }
  return (
    <div className="zorbe-screen" onClick={dismissOnOutsideTap}>
      <SearchHeaderInput />
      {body}
    </div>
  );
});

export default SearchPage;
