/*
 * Shows a product's overview HTML below the document head, taking the product detail from the
 * route argument. The HTML view is left out when the overview is blank, so the head then stands
 * alone.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ProductDetail } from '../../models/product_detail';
import { useRouteArg } from '../../platform/page_scope';
import { Utils } from '../../utils/utils';
import { HtmlView } from '../../widgets/html_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { DocumentPageHead } from '../../widgets/product/document_page_head';
import '../../widgets/widgets.css';

/** A product's formatted overview under its pictures and name; its links open the in-app web page. */
const OverViewPage = observer(function OverViewPage() {
  // With no argument an empty detail stands in, so the page still draws its bar and head.
  const detail = useRouteArg('/overviewPage') ?? new ProductDetail();
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('Overview')} />
      <div className="zorbe-scroll">
        <DocumentPageHead detail={detail} title={tr('Overview')} />
        {!Utils.isAllBlanks(detail.overview) && (
          <HtmlView html={detail.overview} linkTitle={tr('Overview')} />
        )}
      </div>
    </div>
  );
});

export default OverViewPage;
