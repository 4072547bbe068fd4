// The parts of a product line shared by the price inquiry, the cart and an order's detail.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { orderedEntries } from '../../http/json_decode';
import type { JsonMap } from '../../models/json_reader';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import '../widgets.css';
import './product_lines.css';

/** The product's picture, or the fixed product picture when the line has none. */
export function LinePicture({ url }: { url: string | null }) {
  if (Utils.isAllBlanks(url))
    return <AssetImage name="assets/images/product/product_icon.png" className="product-line-picture" />;
  return <img src={Utils.getImageUrl(url)} alt="" className="product-line-picture" draggable={false} />;
}

function valueText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
}

/** One line per product property in the reply's order: the name, " : " and the value. */
export function SpecificationLines({ specifications }: { specifications: JsonMap | null }) {
  if (specifications === null) return null;
  return (
    <>
      {orderedEntries(specifications).map(([name, value]) => (
        <p key={name} className="product-line-spec">
          {`${name} : ${valueText(value)}`}
        </p>
      ))}
    </>
  );
}

/** "x" and the quantity in a small box. */
export function QuantityBox({ num }: { num: number | null }) {
  return <span className="product-quantity-box">{`x${num ?? 0}`}</span>;
}

export interface QuantityControlProps {
  num: number | null;
  onMinus: () => unknown;
  onAdd: () => unknown;
}

/** Minus, the quantity, plus; taps on it stay with it. */
export function QuantityControl({ num, onMinus, onAdd }: QuantityControlProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and a number
    <div className="product-quantity" role="group" aria-label="quantity" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="zorbe-plain-button product-quantity-step"
        aria-label="minus"
        onClick={() => void onMinus()}
      >
        <AssetImage name="assets/images/product/icon_minut_12.png" width={18} height={18} />
      </button>
      <span className="product-quantity-box" data-testid="quantity">
        {num ?? 0}
      </span>
      <button
        type="button"
        className="zorbe-plain-button product-quantity-step"
        aria-label="plus"
        onClick={() => void onAdd()}
      >
        <AssetImage name="assets/images/product/icon_add_12.png" width={18} height={18} />
      </button>
    </div>
  );
}

export interface ProductLineCardProps {
  imageUrl: string | null;
  name: string | null;
  specifications: JsonMap | null;
  /** Under the picture: the quantity control or box. */
  quantity: ReactNode;
}

/** A product line's card: the picture with the quantity under it; the name, a divider, the specifications. */
export const ProductLineCard = observer(function ProductLineCard({
  imageUrl,
  name,
  specifications,
  quantity,
}: ProductLineCardProps) {
  return (
    <article className="product-line-card product-line-row">
      <div className="product-line-left">
        <LinePicture url={imageUrl} />
        {quantity}
      </div>
      <div className="product-line-right">
        <h3 className="product-line-name">{name ?? ''}</h3>
        <div className="product-line-divider" />
        <SpecificationLines specifications={specifications} />
      </div>
    </article>
  );
});
