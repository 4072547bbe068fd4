import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { tr } from '../../app_locale';
import { CountryListState } from '../../controllers/distributor/country_list_state';
import { getDefaultAlphabetBuilder, getDefaultTipBuilder, SectionView } from '../../list_views/section_view';
import type { AlphabetHeader } from '../../list_views/section_view_model';
import type { CountryModel } from '../../models/region_model';
import { usePageState, useStackEntry } from '../../platform/page_scope';
import { closeOwnPage } from '../../utils/openers';
import { IonSearchbar } from '../../widgets/ionic/ion_searchbar';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './distributor_pages.css';

type Group = AlphabetHeader<CountryModel>;

const letterOf = (g: Group) => g.alphabet;
const alphabetBuilder = getDefaultAlphabetBuilder(letterOf);
const tipBuilder = getDefaultTipBuilder(letterOf);

// Headers and rows (distributor_pages.css) are the height the list assumes before it measures, so
// a keystroke that changes what the rows show moves none of them.

/** A country's row; a row slot that keeps its country renders nothing again. */
const CountryRow = memo(function CountryRow({
  country,
  onPick,
}: {
  country: CountryModel;
  onPick: (c: CountryModel) => void;
}) {
  return (
    <button type="button" className="zorbe-plain-button country-row" onClick={() => onPick(country)}>
      {country.name ?? ''}
    </button>
  );
});

function headerBuilder(g: Group) {
  return <div className="country-header">{g.alphabet}</div>;
}

/** The country picker: countries under the initial of their pinyin, filtered as the user types. */
const CountryListWithSearch = observer(function CountryListWithSearch() {
  const entry = useStackEntry();
  const c = usePageState(() => new CountryListState((id) => closeOwnPage(entry, () => {}, id)));
  const pick = useCallback((country: CountryModel) => c.pick(country), [c]);
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Distributor Nearby')} />
      {/* The field keeps its own text; each change goes to the page state, which filters. */}
      <IonSearchbar
        className="country-search"
        showClearButton="always"
        placeholder={tr('search')}
        onIonInput={(e) => c.input.update(e.detail.value ?? '')}
      />
      <div className="country-list" data-testid="country-list">
        <SectionView<Group, CountryModel>
          source={c.groups}
          itemsOf={(g) => g.items}
          headerBuilder={headerBuilder}
          itemBuilder={(country) => <CountryRow country={country} onPick={pick} />}
          alphabetBuilder={alphabetBuilder}
          tipBuilder={tipBuilder}
        />
      </div>
    </div>
  );
});

export default CountryListWithSearch;
