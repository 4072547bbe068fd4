/*
 * Lists the distributors the page state holds for one country and sends each action back to it: a
 * submitted search, a tap on a row, the badge or the button for other areas. Location, rows and
 * placeholder are all read from that observed state, so a new reply redraws them without any state
 * in the component itself.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { DistributorNearbyState } from '../../controllers/distributor/distributor_nearby_state';
import { usePageState } from '../../platform/page_scope';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import { DistributorSearch, ListItem } from '../../widgets/product/distributor_widget';
import { MessageBadgeIcon } from '../../widgets/search/search_header_input';
import { dismissOnOutsideTap } from '../common/page_taps';
import '../../widgets/widgets.css';
import './distributor_pages.css';

/** The distributors of one country, with a search, the message badge and the country picker. */
const DistributorNearbyPage = observer(function DistributorNearbyPage() {
  // The placeholder has its own flag instead of being derived from empty rows. Before the first
  // reply there are no rows either, and the list area then stays blank rather than claiming there
  // is no data.
  const c = usePageState(() => new DistributorNearbyState());
  // Null, as after a refused request, hides the label and the chip only; the button for other
  // areas lies outside that condition and stays usable.
  const location = c.location;
  return (
    <div className="zorbe-screen" onClick={dismissOnOutsideTap}>
      <MainAppBar title={tr('Distributor Nearby')} />
      <div className="distributor-header">
        <DistributorSearch input={c.input} onSubmit={(text) => void c.onSearch(text)} />
        <MessageBadgeIcon count={c.messageCount} onTap={() => void c.onTapMessage()} />
      </div>
      <div className="distributor-location" data-testid="distributor-location">
        {location !== null && (
          <>
            <span className="distributor-location-label">{tr('location')}</span>
            <span className="distributor-location-chip">{location}</span>
          </>
        )}
        <span className="distributor-location-end">
          <LinearGradientButton
            text={tr('Other Areas')}
            width="auto"
            radius={22}
            fontSize={14}
            onTap={() => c.onOtherAreas()}
          />
        </span>
      </div>
      <div className="zorbe-scroll" data-testid="distributor-list">
        {c.showsPlaceholder ? (
          <NoDataWidget />
        ) : (
          c.rows.map((row, i) => (
            // Rows are replaced whole by each reply, in reply order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ListItem key={i} data={row} onTap={() => c.onTapRow(row)} />
          ))
        )}
      </div>
    </div>
  );
});

export default DistributorNearbyPage;
