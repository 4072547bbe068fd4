// The section header, the document row and the name with its ordering code of the product pages;
// the catalogue's document choice uses them too, the row with its radio mark.
import { observer } from 'mobx-react-lite';
import { tr, trOrSelf } from '../../app_locale';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import './product_detail.css';

/**
 * A section's header: the title (already translated) in bold blue over a blue underline that runs 10
 * beyond it, an optional "Select" button at the right, and an optional hairline under it all.
 */
export const SectionWidget = observer(function SectionWidget({
  title,
  onSelect,
  divider = false,
}: {
  title: string;
  onSelect?: () => void;
  divider?: boolean;
}) {
  return (
    <div className={divider ? 'product-section-header product-section-divider' : 'product-section-header'}>
      <h2 className="product-section-title">{title}</h2>
      {onSelect && (
        <button
          type="button"
          className="zorbe-plain-button zorbe-tap zorbe-hit product-section-select"
          onClick={onSelect}
        >
          {tr('Select')}
        </button>
      )}
    </div>
  );
});

/**
 * A document row: the picture "assets/images/product/<icon>.png", the title (a key or a text), and at
 * the right an arrow, or with `radio` the chosen or unchosen mark. A hairline follows unless `isLast`.
 */
export const DetailsItem = observer(function DetailsItem({
  icon,
  title,
  isLast = false,
  radio,
  onTap,
}: {
  icon: string;
  title: string;
  isLast?: boolean;
  radio?: boolean;
  onTap: () => void;
}) {
  const end =
    radio === undefined
      ? 'assets/images/training/icon_arrow_right_24.png'
      : `assets/images/training/${radio ? 'radio_sel' : 'radio_nosel'}.png`;
  return (
    <button
      type="button"
      className={
        isLast
          ? 'zorbe-plain-button zorbe-tap product-details-item'
          : 'zorbe-plain-button zorbe-tap product-details-item product-details-divider'
      }
      aria-pressed={radio}
      onClick={onTap}
    >
      <AssetImage name={`assets/images/product/${icon}.png`} width={22} height={22} />
      <span className="product-details-title">{trOrSelf(title)}</span>
      <AssetImage name={end} width={20} height={20} />
    </button>
  );
});

/** A product's name and its ordering code, each shown only while it is not blank. */
export function NameAndCode({ wName, orderingCode }: { wName: string | null; orderingCode: string | null }) {
  return (
    <div className="product-detail-head" data-testid="product-head">
      {!Utils.isAllBlanks(wName) && <div className="product-detail-name">{wName}</div>}
      {!Utils.isAllBlanks(orderingCode) && (
        <div className="product-detail-code">
          {tr('Order Code')}:&nbsp;&nbsp;{orderingCode}
        </div>
      )}
    </div>
  );
}
