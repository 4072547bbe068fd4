/*
 * Lays out the product detail page and makes the controller that its parts share, using the
 * product id from the route argument. The banner and the name block get their values as props,
 * while the sections and the bottom bar take none and look the controller up, so they work only
 * inside a page that has made it. The banner, the name block and the bottom bar stand outside the
 * scrolling area and stay in view.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ProductDetailController } from '../../controllers/product/product_detail_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArg } from '../../platform/page_scope';
import { loginGate } from '../../utils/openers';
import { AppBarIconButton, MainAppBar } from '../../widgets/main_app_bar';
import { ProductBanner } from '../../widgets/product/product_banner';
import { NameAndCode } from '../../widgets/product/product_detail_widgets';
import { intArg } from '../common/page_taps';
import {
  ChooseAccessories,
  Details,
  ParameterComparison,
  ProductBottom,
  ProductSelection,
} from './product_detail_sections';
import '../../widgets/widgets.css';
import './product_detail_page.css';

/** One product: pictures, name and code, documents, parameters, accessories, cart and inquiry. */
const ProductDetailPage = observer(function ProductDetailPage() {
  const id = intArg(useRouteArg('/productDetail'), 0);
  const c = useController(ProductDetailController, () => new ProductDetailController(id));
  return (
    <div className="zorbe-screen product-detail-page">
      <MainAppBar
        title={tr('Product Details')}
        actions={[
          <AppBarIconButton
            key="cart"
            label={tr('Shopping Cart')}
            icon="assets/images/product/shopping.png"
            size={28}
            onTap={() => {
              // When nobody is signed in, the gate opens the login itself and returns false, so
              // the cart is not pushed on top of it.
              if (loginGate()) void appNavigator.push('/shoppingCart');
            }}
          />,
        ]}
      />
      <ProductBanner images={c.detail.images} />
      <NameAndCode wName={c.detail.wName} orderingCode={c.detail.orderingCode} />
      <div className="zorbe-scroll product-detail-sections">
        <Details />
        <ProductSelection />
        <ChooseAccessories />
        <ParameterComparison />
      </div>
      <ProductBottom />
    </div>
  );
});

export default ProductDetailPage;
