// A product's description, under its picture and name.
import { useDialogArg } from '../../platform/page_scope';
import { HtmlView } from '../../widgets/html_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ProductHeader } from '../../widgets/scan/product_header';
import { type OverviewArg, openPhotoPreview } from './scan_openers';
import '../../widgets/widgets.css';
import '../../widgets/scan/scan.css';

/**
 * Shows the product header and, below it, the description as HTML, both taken from the opener's
 * argument; a tap on the picture opens it alone in the photo preview.
 */
export default function OverviewPage() {
  const arg = useDialogArg<OverviewArg>();
  // A missing argument gives a product without picture or name, and a description that is not a
  // string reaches the HTML view as null.
  const product = arg?.product ?? { image: null, name: '' };
  return (
    <div className="scan-page" data-testid="scan-overview">
      <MainAppBar title="Overview" />
      <div className="scan-body">
        <div style={{ height: 5 }} />
        <ProductHeader
          product={product}
          title="Overview"
          onPicture={(url) => void openPhotoPreview([url], 0)}
        />
        <HtmlView
          html={typeof arg?.data === 'string' ? arg.data : null}
          linkTitle="Overview"
          style={{ background: '#fff', textAlign: 'center', padding: '8px 14px' }}
        />
      </div>
    </div>
  );
}
