// The sections of the product detail page. Each finds the page's controller and is built again
// whenever what it shows changes.
import { observer } from 'mobx-react-lite';
import { tr, trOrSelf } from '../../app_locale';
import {
  type ItemSelect,
  ProductDetailController,
} from '../../controllers/product/product_detail_controller';
import { documentKinds } from '../../controllers/product/product_documents';
import type { TextKey } from '../../intl/intl';
import type { ProductPartsData } from '../../models/product_parts_model';
import { appNavigator } from '../../platform/navigator';
import { useFindController } from '../../platform/page_scope';
import { loginGate } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/assets';
import { DetailsItem, SectionWidget } from '../../widgets/product/product_detail_widgets';
import './product_detail_page.css';

/** The icon of each document kind's row. */
const documentIcons: Readonly<Partial<Record<TextKey, string>>> = {
  Catalog: 'catalog',
  Manual: 'manual',
  Certificate: 'certificate',
  Drawings: 'drawings',
  'Test Report': 'test_report',
};

/** The overview and the document lists the product has; only the "Test Report" row has no divider. */
export const Details = observer(function Details() {
  const c = useFindController(ProductDetailController);
  const d = c.detail;
  return (
    <section className="product-detail-block" data-testid="product-details">
      <SectionWidget title={tr('Details')} divider />
      {!Utils.isAllBlanks(d.overview) && (
        <DetailsItem
          icon="overview"
          title={tr('Overview')}
          onTap={() => void appNavigator.push('/overviewPage', d)}
        />
      )}
      {documentKinds.map(({ key, list }) =>
        (list(d)?.length ?? 0) > 0 ? (
          <DetailsItem
            key={key}
            icon={documentIcons[key] ?? ''}
            title={tr(key)}
            isLast={key === 'Test Report'}
            onTap={() => {
              // The document page shows the list this kind names.
              d.type = tr(key);
              void appNavigator.push('/certificatePage', d);
            }}
          />
        ) : null,
      )}
    </section>
  );
});

/** One parameter: its name and its values as chips, the chosen one in blue. */
export const ProductParameter = observer(function ProductParameter({
  name,
  values,
}: {
  name: string;
  values: readonly ItemSelect[];
}) {
  const c = useFindController(ProductDetailController);
  return (
    <div className="product-parameter">
      <div className="product-parameter-name">{name}</div>
      <div className="product-parameter-values">
        {values.map((v, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a value may come twice; its place is its key
            key={i}
            type="button"
            className="zorbe-plain-button zorbe-tap product-chip"
            aria-pressed={v.selected}
            onClick={() => void c.selection(name, v)}
          >
            {v.text}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The parameters and their values; nothing at all for a product without parameters. */
export const ProductSelection = observer(function ProductSelection() {
  const c = useFindController(ProductDetailController);
  if (c.parameters.size === 0) return null;
  return (
    <section className="product-detail-block" data-testid="product-selection">
      <SectionWidget title={tr('Product Selection')} />
      {[...c.parameters].map(([name, values]) => (
        <ProductParameter key={name} name={name} values={values} />
      ))}
    </section>
  );
});

function ChooseAccessoriesItem({ part, onRemove }: { part: ProductPartsData; onRemove: () => void }) {
  return (
    <div className="product-accessory">
      <span className="product-accessory-dot" />
      <span className="product-accessory-name">{trOrSelf(part.name ?? '')}</span>
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap zorbe-hit"
        aria-label={tr('Delete')}
        onClick={onRemove}
      >
        <AssetImage name="assets/images/product/icon_clean.png" width={18} height={18} />
      </button>
    </div>
  );
}

/** The accessories chosen for the product, and "Select" to choose more. */
export const ChooseAccessories = observer(function ChooseAccessories() {
  const c = useFindController(ProductDetailController);
  const choose = async () => {
    // The accessories page goes back with a result only after it stored one.
    const result = await appNavigator.push('/chooseAccessoriesPage', c.productId);
    if (result !== undefined) await c.getProductUserPartsList();
  };
  return (
    <section className="product-detail-block" data-testid="product-accessories">
      <SectionWidget title={tr('Choose Accessories')} divider onSelect={() => void choose()} />
      {c.chosenParts.map((part, i) => (
        <ChooseAccessoriesItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, in its order
          key={i}
          part={part}
          onRemove={() => {
            if (part.id !== null) void c.delProductParts(part.id);
          }}
        />
      ))}
    </section>
  );
});

/** The way into the parameter comparison; nothing at all for a product without parameters. */
export const ParameterComparison = observer(function ParameterComparison() {
  const c = useFindController(ProductDetailController);
  if (c.parameters.size === 0) return null;
  return (
    <section className="product-detail-block" data-testid="product-comparison">
      <SectionWidget
        title={tr('Parameter Comparison')}
        onSelect={() => {
          const product = c.comparedProduct();
          if (product) void appNavigator.push('/parameterComparisonPage', product);
        }}
      />
    </section>
  );
});

/** The bar at the bottom: "Add To Cart" and "Price Inquiry", both for a signed-in user. */
export const ProductBottom = observer(function ProductBottom() {
  const c = useFindController(ProductDetailController);
  return (
    <div className="product-bottom">
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap product-bottom-cart"
        onClick={() => {
          if (loginGate()) void c.addCart();
        }}
      >
        <AssetImage name="assets/images/product/shopping_cart.png" width={24} height={24} />
        <span>{tr('Add To Cart')}</span>
      </button>
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap zorbe-gradient-button product-bottom-inquiry"
        onClick={() => {
          if (loginGate()) void c.goToInquiry();
        }}
      >
        <AssetImage name="assets/images/product/price_inquiry.png" width={20} height={20} />
        <span>{tr('Price Inquiry')}</span>
      </button>
    </div>
  );
});
