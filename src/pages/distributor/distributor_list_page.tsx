import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { DistributorListState } from '../../controllers/distributor/distributor_list_state';
import { usePageState } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { EventSearch } from '../../widgets/event_search';
import { MainAppBar } from '../../widgets/main_app_bar';
import { MessageBadgeIcon } from '../../widgets/search/search_header_input';
import '../../widgets/widgets.css';
import '../../widgets/product/distributor_widget.css';
import './distributor_pages.css';

const sampleRows = Array.from({ length: 10 }, (_, i) => i);

/** The sample row: the card of a distributor row with fixed texts. */
function ListItem({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button distributor-item"
      data-testid="distributor-item"
      onClick={onTap}
    >
      <AssetImage name="assets/images/product/img_icon.png" className="distributor-avatar" />
      <span className="distributor-item-texts">
        <span className="distributor-item-title">Eastern Star Electrical Supply Co., Ltd.</span>
        <span className="distributor-item-tag">Zorbe East China Regional Company</span>
        <span className="distributor-item-line">No. 200 Century Avenue, Pudong New District, Shanghai</span>
        <span className="distributor-item-line">{tr('Opening Hours')}: 9am--18:00pm</span>
      </span>
    </button>
  );
}

/** A fixed sample of a distributor list under the events search bar and the message badge. */
const DistributorListPage = observer(function DistributorListPage() {
  const c = usePageState(() => new DistributorListState());
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Distributor List')} />
      <div className="distributor-header">
        <EventSearch type={3} />
        <MessageBadgeIcon count={c.messageCount} onTap={() => c.onTapMessage()} />
      </div>
      <div className="zorbe-scroll">
        {sampleRows.map((i) => (
          <ListItem key={i} onTap={() => c.onTapRow()} />
        ))}
      </div>
    </div>
  );
});

export default DistributorListPage;
