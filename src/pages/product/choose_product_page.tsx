/*
 * Shows the catalogue tree so that one product can be picked, with the mode from the route
 * argument handed to the header and to the third list. One controller is shared by the tap hook,
 * the category columns and that list. Its isShowThirdList flag decides which of two bodies is
 * drawn: the columns under two shortcut rows, or the third list with an "Upper level" button that
 * leads back.
 */
import { observer } from 'mobx-react-lite';
import { ChooseProductController } from '../../controllers/product/choose_product_controller';
import { productIdentification } from '../../controllers/product/product_identification';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArg } from '../../platform/page_scope';
import { GapHelper } from '../../widgets/gap_helper';
import { KeyProducts, ProductHeader } from '../../widgets/product/product_widgets';
import { intArg } from '../common/page_taps';
import { CategoryColumns, ChooseThirdList, useTapProduct } from './product_tree_views';
import '../../widgets/widgets.css';
import '../../widgets/product/product.css';

/**
 * The catalogue tree for picking one product for another feature: mode 11 hands the pick to the
 * catalogue's document choice in this page's place, 111 goes back with it.
 */
const ChooseProductPage = observer(function ChooseProductPage() {
  const mode = intArg(useRouteArg('/chooseProductPage'), 11);
  const c = useController(ChooseProductController, () => new ChooseProductController());
  useTapProduct(c);
  return (
    <div className="zorbe-screen" data-testid="choose-product-page" style={{ position: 'relative' }}>
      <ProductHeader type={mode} messageCount={c.messageCount} onNotice={() => c.onTapNotice()} />
      {c.isShowThirdList ? (
        <ChooseThirdList controller={c} mode={mode} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 5 }}>
          {/* Fixed texts on this page. */}
          <KeyProducts
            label="Product identification"
            icon="assets/images/scan/11.png"
            onTap={() => void productIdentification()}
          />
          <KeyProducts
            label="Key products"
            icon="assets/images/scan/aa.png"
            onTap={() => void appNavigator.push('/productidPage', undefined)}
          />
          {GapHelper.height9}
          <CategoryColumns controller={c} />
        </div>
      )}
      {c.isShowThirdList && (
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap product-fab product-upper-level"
          onClick={() => {
            // A plain assignment is enough: the observer render reads this flag, so clearing it
            // swaps the list for the columns and takes this button away. No page is popped, so the
            // same controller stays in use.
            c.isShowThirdList = false;
          }}
        >
          Upper level
        </button>
      )}
    </div>
  );
});

export default ChooseProductPage;
