// The parts of the price inquiry page: a product line with its quantity, and the two contact rows.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { InquiryProductData } from '../../models/inquiry_product_data';
import { vars } from '../../theme/tokens';
import { AssetImage } from '../assets';
import { ProductLineCard, QuantityControl } from './product_lines';
import '../widgets.css';

export interface ProductItemProps {
  data: InquiryProductData;
  onAdd: () => unknown;
  onMinus: () => unknown;
}

/** One product line of the inquiry, its quantity changeable. */
export const ProductItem = observer(function ProductItem({ data, onAdd, onMinus }: ProductItemProps) {
  return (
    <ProductLineCard
      imageUrl={data.imageUrl}
      name={data.materialDescription}
      specifications={data.specifications}
      quantity={<QuantityControl num={data.num} onMinus={onMinus} onAdd={onAdd} />}
    />
  );
});

export interface SendToMyselfProps {
  value: boolean;
  onTap: () => unknown;
}

/** The "send to myself as well" row; a tap anywhere on it flips the flag. */
export function SendToMyself({ value, onTap }: SendToMyselfProps) {
  return (
    <button
      type="button"
      aria-pressed={value}
      className="zorbe-plain-button inquiry-send-myself"
      onClick={() => void onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 0',
        color: vars.textStrong,
        fontSize: 14,
      }}
    >
      <AssetImage
        name={value ? 'assets/images/training/radio_sel.png' : 'assets/images/training/radio_nosel.png'}
        width={18}
        height={18}
      />
      {tr('Send to myself')}
    </button>
  );
}

/** Where the inquiry goes, in light grey. */
export function SendToOther() {
  return (
    <p style={{ margin: '12px 0 8px', fontSize: 12, color: vars.hint }}>
      {tr('Your product inquiry will be sent to:')}
    </p>
  );
}
