// The header strip of the parameter comparison: the difference switch, one cell per compared
// product (pin, remove, name) and the cell that adds a product. The cells find the page's
// `ParamController`.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { ParamController } from '../../controllers/product/param_controller';
import type { ProductData } from '../../models/product_model';
import { useFindController } from '../../platform/page_scope';
import { AssetImage } from '../assets';
import { IonToggle } from '../ionic/ion_toggle';
import './parameters_widgets.css';

/** The thin rule at the right of each cell. */
export function Line() {
  return <div className="comparison-line" />;
}

/** "View the difference": only the differing parameters; switched off while one product is compared. */
export const ChooseProduct = observer(function ChooseProduct() {
  const c = useFindController(ParamController);
  return (
    <div className="comparison-cell comparison-choose">
      <div className="comparison-bold">{tr('Choose a product')}</div>
      <IonToggle
        className="comparison-switch"
        aria-label={tr('View the difference')}
        checked={c.viewDifferent}
        disabled={c.products.length === 1}
        onIonChange={() => c.setViewDifferent(!c.viewDifferent)}
      />
      <div className="comparison-hint">{tr('View the difference')}</div>
    </div>
  );
});

/** A compared product: "Pin on the left", the remove icon while others are compared, the name. */
export const ProductWidget = observer(function ProductWidget({
  product,
  onPin,
  onDelete,
}: {
  product: ProductData;
  onPin: () => void;
  onDelete?: () => void;
}) {
  return (
    <div className="comparison-cell comparison-product" data-testid="comparison-product">
      <div className="comparison-product-top">
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap zorbe-hit comparison-pin"
          aria-pressed={product.isPinned}
          onClick={onPin}
        >
          {tr('Pin on the left')}
        </button>
        {onDelete && (
          <button
            type="button"
            className="zorbe-plain-button zorbe-tap zorbe-hit"
            aria-label={tr('Delete')}
            onClick={onDelete}
          >
            <AssetImage name="assets/images/product/icon_delete.png" width={16} height={16} />
          </button>
        )}
      </div>
      <div className="comparison-bold comparison-name">{product.name ?? ''}</div>
    </div>
  );
});

/** "Add a product": the whole cell opens the product picker. */
export const AddProduct = observer(function AddProduct() {
  const c = useFindController(ParamController);
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap comparison-cell comparison-add"
      onClick={() => void c.addProduct()}
    >
      <AssetImage name="assets/images/product/icon_add.png" width={28} height={28} />
      <span className="comparison-bold">{tr('Add a product')}</span>
    </button>
  );
});

/** The strip over the table: it scrolls sideways by itself. */
export const SelectComparison = observer(function SelectComparison() {
  const c = useFindController(ParamController);
  const many = c.products.length > 1;
  return (
    <div className="comparison-strip" data-testid="comparison-strip">
      <div className="comparison-strip-row">
        <ChooseProduct />
        <Line />
        {c.products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell stands for a place in the list
          <div key={i} className="comparison-strip-item">
            <ProductWidget
              product={p}
              onPin={() => c.pinProduct(i)}
              onDelete={many ? () => c.deleteProduct(i) : undefined}
            />
            <Line />
          </div>
        ))}
        <AddProduct />
        <Line />
      </div>
    </div>
  );
});
