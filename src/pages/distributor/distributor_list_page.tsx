/*
 * Shows a distributor list made of fixed content: the same sample row ten times, below a search
 * bar and the message badge. Only the unread count comes from the page state, which also handles
 * the taps on the badge and the rows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { DistributorListState } from '../../controllers/distributor/distributor_list_state';
import { SupplierData } from '../../models/supplier_model';
import { usePageState } from '../../platform/page_scope';
import { EventSearch } from '../../widgets/event_search';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ListItem } from '../../widgets/product/distributor_widget';
import { MessageBadgeIcon } from '../../widgets/search/search_header_input';
import '../../widgets/widgets.css';
import './distributor_pages.css';

/**
 * The numbers 0 to 9 serve only as React keys, as all rows share one data object.
 */
const sampleRows = Array.from({ length: 10 }, (_, i) => i);

/** The sample row: a distributor row with fixed texts. */
const sampleRow = new SupplierData({
  title: 'Eastern Star Electrical Supply Co., Ltd.',
  tagname: 'Zorbe East China Regional Company',
  address: 'No. 200 Century Avenue, Pudong New District, Shanghai',
  openingHours: '9am--18:00pm',
});

/** A fixed sample of a distributor list under the events search bar and the message badge. */
const DistributorListPage = observer(function DistributorListPage() {
  // Row taps pass no distributor to the state, so the detail page opens without an argument.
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
          <ListItem key={i} data={sampleRow} onTap={() => c.onTapRow()} />
        ))}
      </div>
    </div>
  );
});

export default DistributorListPage;
