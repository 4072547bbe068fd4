/*
 * Shows the products tab as one of three bodies picked from controller flags: a spinner, the third
 * level, or the three pills above the category columns. The page gets one controller from
 * useController and hands it to the header, the body and the hooks, so a write from one of them
 * renders again in the others. The ways back from the third level (header arrow, back key,
 * "TapProduct", iOS drag) all set isShowThirdList to false, so none of them pops a route.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ProductController } from '../../controllers/product/product_controller';
import { productIdentification } from '../../controllers/product/product_identification';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/page_scope';
import { isIOS } from '../../platform/platform';
import { loginGate } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { myLoadingView } from '../../widgets/my_loading_view';
import { KeyProducts, ProductHeader } from '../../widgets/product/product_widgets';
import {
  CategoryColumns,
  ThirdList,
  useBackLeavesThirdLevel,
  useHorizontalDragEnd,
  useTapProduct,
} from './product_tree_views';
import '../../widgets/widgets.css';
import '../../widgets/product/product.css';

// The two first pills' labels are keys of neither text table, so they show as they are.
const ProductBody = observer(function ProductBody({ controller: c }: { controller: ProductController }) {
  // Tested before the third level, so the spinner wins while the flag is set. The header and the
  // cart button are drawn outside this component and stay usable meanwhile.
  if (c.isLiading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {myLoadingView()}
      </div>
    );
  if (c.isShowThirdList) return <ThirdList controller={c} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 5 }}>
      <KeyProducts
        label="Product identification"
        icon="assets/images/scan/11.png"
        onTap={() => void productIdentification()}
      />
      <KeyProducts
        label="Key products"
        icon="assets/images/scan/aa.png"
        onTap={() => void appNavigator.push('/productidPage', 1)}
      />
      <KeyProducts
        label={tr('Distributor Networks')}
        icon="assets/images/product/distributor_networks.png"
        onTap={() => void appNavigator.push('/distributorNearby')}
      />
      <CategoryColumns controller={c} />
    </div>
  );
});

/** The products tab: the catalogue tree down to the products of a level-3 category. */
const ProductPage = observer(function ProductPage() {
  const c = useController(ProductController, () => new ProductController());
  useTapProduct(c);
  useBackLeavesThirdLevel(c);
  // Runs on iOS only, where useBackLeavesThirdLevel turns its own handler off. Elsewhere the hook
  // returns an empty object, and the spread below adds no pointer handlers.
  const drag = useHorizontalDragEnd(() => {
    c.isShowThirdList = false;
  }, isIOS());
  return (
    <div
      className={isIOS() ? 'zorbe-screen product-page-drag' : 'zorbe-screen'}
      data-testid="product-page"
      style={{ position: 'relative' }}
      {...drag}
    >
      <ProductHeader
        type={1}
        messageCount={c.messageCount}
        onNotice={() => void c.onTapNotice()}
        onBack={() => {
          c.isShowThirdList = false;
        }}
      />
      <ProductBody controller={c} />
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap product-fab"
        aria-label={tr('Shopping Cart')}
        onClick={() => {
          // The push waits for loginGate to return true; a signed-out user ends on the login page
          // instead of the cart.
          if (loginGate()) void appNavigator.push('/shoppingCart');
        }}
      >
        <AssetImage name="assets/images/product/shopping.png" width={56} height={56} />
      </button>
    </div>
  );
});

export default ProductPage;
