// The parts of the shopping cart page: a line's row, the app bar's operate action and the bottom bar
// (its "Select All" bar also serves the file list).
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app_locale';
import type { ShoppingCartData } from '../../models/cart_list_model';
import { AssetImage } from '../assets';
import { SlideDeleteRow } from '../button/slide_delete_button';
import { LinePicture, QuantityBox, QuantityControl, SpecificationLines } from './product_lines';
import '../widgets.css';
import './product_lines.css';
import './shopping_cart_widgets.css';

/** The picture of a tick mark, set or not. */
export const chosenMark = (chosen: boolean) =>
  chosen ? 'assets/images/training/button_sel.png' : 'assets/images/training/button_nosel.png';

export interface ItemWidgetProps {
  data: ShoppingCartData;
  onMinus: () => unknown;
  onAdd: () => unknown;
}

/** A cart line: its mark, picture, name, ordering code and specifications, and its quantity. */
export const ItemWidget = observer(function ItemWidget({ data, onMinus, onAdd }: ItemWidgetProps) {
  return (
    <div className="cart-item">
      <div className="product-line-row">
        <AssetImage
          name={chosenMark(data.isSelected)}
          width={20}
          height={20}
          alt={data.isSelected ? 'chosen' : 'not chosen'}
          style={{ alignSelf: 'center' }}
        />
        <LinePicture url={data.imageUrl} />
        <div className="product-line-right">
          <h3 className="product-line-name">{data.wName ?? ''}</h3>
          <p className="product-line-spec">{`${tr('Order Code')}:  ${data.orderingCode ?? ''}`}</p>
          <SpecificationLines specifications={data.specifications} />
        </div>
      </div>
      <div className="cart-item-quantity">
        {data.isSelected ? (
          <QuantityControl num={data.num} onMinus={onMinus} onAdd={onAdd} />
        ) : (
          <QuantityBox num={data.num} />
        )}
      </div>
    </div>
  );
});

export interface ShoppingCarItemProps extends ItemWidgetProps {
  onDelete: () => unknown;
  /** Chooses or unchooses the line. */
  onTap: () => unknown;
  /** After each drawing of the row. */
  onDrawn?: () => void;
}

/** One row of the cart: a tap chooses the line; slid aside it shows "Delete". */
export const ShoppingCarItem = observer(function ShoppingCarItem({
  data,
  onDelete,
  onTap,
  onMinus,
  onAdd,
  onDrawn,
}: ShoppingCarItemProps) {
  useEffect(() => onDrawn?.());
  return (
    <SlideDeleteRow
      className="product-line-card cart-row"
      testId="cart-row"
      slideKey={data.slideKey}
      onTap={onTap}
      onDelete={onDelete}
    >
      <ItemWidget data={data} onMinus={onMinus} onAdd={onAdd} />
    </SlideDeleteRow>
  );
});

export interface OperatorWidgetProps {
  isOperator: boolean;
  onTap: () => unknown;
}

/** The app bar's "Operate": a grey pill with the tool picture while operate mode is on. */
export function OperatorWidget({ isOperator, onTap }: OperatorWidgetProps) {
  return (
    <button
      type="button"
      aria-pressed={isOperator}
      className={`zorbe-plain-button cart-operator${isOperator ? ' cart-operator-on' : ''}`}
      onClick={() => void onTap()}
    >
      {tr('Operate')}
      {isOperator && <AssetImage name="assets/images/product/icon_operator.png" width={14} height={14} />}
    </button>
  );
}

export interface ShoppingCartBottomProps {
  isSelectAll: boolean;
  onSelectAll: () => unknown;
  isOperator: boolean;
  onMain: () => unknown;
}

/**
 * The bar under a list of lines that can be ticked: "Select All" at the left, the gradient main
 * button with its label and icon at the right.
 */
export function SelectAllBar({
  allSelected,
  onSelectAll,
  label,
  icon,
  onMain,
}: {
  allSelected: boolean;
  onSelectAll: () => unknown;
  label: string;
  icon: string;
  onMain: () => unknown;
}) {
  return (
    <div className="cart-bottom">
      <button
        type="button"
        aria-pressed={allSelected}
        className="zorbe-plain-button cart-select-all"
        onClick={() => void onSelectAll()}
      >
        <AssetImage name={chosenMark(allSelected)} width={20} height={20} />
        {tr('Select All')}
      </button>
      <button
        type="button"
        className="zorbe-plain-button zorbe-gradient-button cart-main"
        onClick={() => void onMain()}
      >
        {label}
        <AssetImage name={icon} width={18} height={18} />
      </button>
    </div>
  );
}

/** "Select All" at the left; the main button: "Delete" in operate mode, else "Price Inquiry". */
export function ShoppingCartBottom({
  isSelectAll,
  onSelectAll,
  isOperator,
  onMain,
}: ShoppingCartBottomProps) {
  const picture = isOperator ? 'shopping_cart_delete' : 'price_inquiry';
  return (
    <SelectAllBar
      allSelected={isSelectAll}
      onSelectAll={onSelectAll}
      label={tr(isOperator ? 'Delete' : 'Price Inquiry')}
      icon={`assets/images/product/${picture}.png`}
      onMain={onMain}
    />
  );
}
