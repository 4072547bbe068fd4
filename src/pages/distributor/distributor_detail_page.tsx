/*
 * Draws the page of one distributor from a page state built with the route argument. The row on
 * top comes from the state's supplier, while address, company text and documents come from its
 * detail, and each of those blocks is left out when it has no content. Because the page observes
 * the state, the blocks appear once the detail is filled. Taps return to the same state, which
 * starts the route guidance or opens a document.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type DistributorDetailState as Detail,
  DistributorDetailState,
  inventorIcon,
} from '../../controllers/distributor/distributor_detail_state';
import type { Inventor, SupplierDetailModel } from '../../models/supplier_model';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/assets';
import { HtmlView } from '../../widgets/html_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ListItem } from '../../widgets/product/distributor_widget';
import '../../widgets/widgets.css';
import './distributor_pages.css';

/** The address with the map mark; a tap anywhere on it starts the route guidance. */
function Address({ detail, page }: { detail: SupplierDetailModel; page: Detail }) {
  // The whole block is one button, so its parts are spans: a button may hold only inline content.
  // The promise of the guidance is deliberately not awaited.
  return (
    <button
      type="button"
      className="zorbe-plain-button distributor-block distributor-address"
      onClick={() => void page.routeGuidance()}
    >
      <span className="distributor-address-texts">
        <span className="distributor-block-heading">{tr('Address')}</span>
        <span className="zorbe-lines2 distributor-address-text">{detail.address}</span>
      </span>
      <span className="distributor-address-map">
        {tr('map')}
        <AssetImage name="assets/images/product/map.png" width={20} height={20} />
      </span>
    </button>
  );
}

/**
 * The label names the section, which makes it a region that assistive technology can find. The
 * same text goes along as linkTitle and becomes the title of the web page that a link in the text
 * opens.
 */
function CompanyInfo({ html }: { html: string }) {
  return (
    <section className="distributor-block" aria-label={tr('Company Info')}>
      <h2 className="distributor-block-heading">{tr('Company Info')}</h2>
      <HtmlView html={html} linkTitle={tr('Company Info')} className="distributor-company" />
    </section>
  );
}

/** One document: its kind's icon, name, size and date; a tap opens it when it has an address. */
function ItemWidget({ file, onTap }: { file: Inventor; onTap: () => void }) {
  // Built once for both variants below, so a file looks the same with or without an address. The
  // three spaces are a string expression because JSX would drop them as layout, giving "1 MB
  // 2025-01-02".
  const body = (
    <>
      <AssetImage name={`assets/images/product/${inventorIcon(file)}.png`} width={32} height={32} />
      <span className="distributor-file-texts">
        <span className="zorbe-ellipsis distributor-file-name">{file.filename ?? ''}</span>
        <span className="distributor-file-meta">
          {file.filesize ?? ''}
          {'   '}
          {file.createAt ?? ''}
        </span>
      </span>
      <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
    </>
  );
  // A file with a blank address becomes a plain div, so it takes no focus and never calls onTap.
  // Both variants share the test id.
  return Utils.isAllBlanks(file.fileUrl) ? (
    <div className="distributor-file" data-testid="inventory-file">
      {body}
    </div>
  ) : (
    <button
      type="button"
      className="zorbe-plain-button distributor-file"
      data-testid="inventory-file"
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/**
 * Expects at least one file, since the heading is drawn regardless; the page checks the length
 * before using it.
 */
function Inventory({ files, page }: { files: Inventor[]; page: Detail }) {
  return (
    <section className="distributor-inventory" aria-label={tr('Inventory')}>
      <h2 className="distributor-block-heading distributor-inventory-heading">{tr('Inventory')}</h2>
      {files.map((file, i) => (
        // Files have no id and come once, in reply order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ItemWidget key={i} file={file} onTap={() => page.openFile(file)} />
      ))}
    </section>
  );
}

/** One distributor: its row, the address with route guidance, the company text and its documents. */
const DistributorDetailPage = observer(function DistributorDetailPage() {
  // The argument may be missing, as when a sample row of the distributor list opens this page. The
  // state then asks for id 0 and the row stays empty.
  const arg = useRouteArg('/distributorDetail');
  const c = usePageState(() => new DistributorDetailState(arg));
  // The non-null marks below rest on the check in front of each, which the compiler cannot follow.
  // Comparing the length with 0 yields a boolean, so an empty list does not print a "0".
  const d = c.detail;
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Distributor Details')} />
      <div className="zorbe-scroll distributor-detail">
        <ListItem data={c.supplier} />
        {!Utils.isAllBlanks(d.address) && <Address detail={d} page={c} />}
        {!Utils.isAllBlanks(d.companyInfo) && <CompanyInfo html={d.companyInfo!} />}
        {(d.inventor?.length ?? 0) > 0 && <Inventory files={d.inventor!} page={c} />}
      </div>
    </div>
  );
});

export default DistributorDetailPage;
