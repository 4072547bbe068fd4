import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SearchController } from '../../controllers/common/search_controller';
import { registry } from '../../platform/registry';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { SearchHeaderInput } from '../../widgets/search/search_header_input';
import { SearchResult } from '../../widgets/search/search_result';
import { SearchTabBar } from '../../widgets/search/search_tab_bar';
import '../../widgets/widgets.css';

/** A second view of the feature search's finds; it needs an open search page. */
const SearchResultPage = observer(function SearchResultPage() {
  const [tab, setTab] = useState(0);
  // Without an open search page there is nothing to show but an empty page to leave.
  if (!registry.isRegistered(SearchController)) {
    return (
      <div className="zorbe-screen">
        <MainAppBar />
        <NoDataWidget />
      </div>
    );
  }
  return (
    <div className="zorbe-screen">
      <SearchHeaderInput />
      <SearchTabBar selected={tab} onTap={setTab} scrollable={false} />
      <SearchResult />
    </div>
  );
});

export default SearchResultPage;
