// The product tab's parts that the product choice page shares: the header, the wide pills and the
// product grid of a level-3 category.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { ProductData } from '../../models/product_type_model';
import { openProductDetail, pickProduct } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { EventSearch } from '../event_search';
import { useScreenWidth } from '../screen_width';
import { MessageBadgeIcon } from '../search/search_header_input';
import { productGridLayout } from './product_grid_layout';
import './product.css';

/** The header of the product pages: the back arrow when given, the search bar and the message icon. */
export function ProductHeader({
  type,
  messageCount,
  onNotice,
  onBack,
}: {
  /** The search code the bar opens the search with. */
  type: number;
  messageCount: number;
  onNotice: () => void;
  onBack?: () => void;
}) {
  return (
    <header className="product-header">
      {onBack && (
        <button
          type="button"
          className="zorbe-plain-button product-header-back"
          aria-label={tr('back')}
          onClick={onBack}
        >
          <AssetImage name="assets/images/common/back_arrow_icon.png" width={24} />
        </button>
      )}
      <div className="product-header-search">
        <EventSearch type={type} />
      </div>
      <div className="product-header-notice">
        <MessageBadgeIcon count={messageCount} onTap={onNotice} />
      </div>
    </header>
  );
}

/** A wide pill: the icon, the label (already translated) in bold blue, an arrow at the right end. */
export function KeyProducts({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="zorbe-plain-button zorbe-tap product-pill" onClick={onTap}>
      <AssetImage name={icon} width={24} height={24} />
      <span className="product-pill-label">{label}</span>
      <AssetImage name="assets/images/product/arrow_right.png" width={16} height={16} />
    </button>
  );
}

/**
 * The products of one level-3 category, three to a row. A tap opens the product's detail, or on the
 * product choice page (`choose`) hands the product on as the page's `mode` says.
 */
export const SectionWidget = observer(function SectionWidget({
  products,
  choose = false,
  mode = 0,
}: {
  products: readonly ProductData[];
  choose?: boolean;
  mode?: number;
}) {
  const width = useScreenWidth();
  const grid = productGridLayout(width, products.length);
  const tap = (p: ProductData) => {
    if (choose) pickProduct(p, mode);
    else void openProductDetail(p.productId);
  };
  return (
    <div
      className="product-grid"
      data-testid="product-grid"
      style={{
        height: grid.height,
        gridTemplateColumns: `repeat(3, ${grid.cellWidth}px)`,
        gridAutoRows: grid.rowHeight,
      }}
    >
      {products.map((p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice; its place is its key
          key={i}
          type="button"
          className="zorbe-plain-button zorbe-tap product-grid-cell"
          onClick={() => tap(p)}
        >
          {Utils.isAllBlanks(p.imageUrl) ? (
            <AssetImage
              name="assets/images/product/product_icon.png"
              width={grid.cellWidth}
              height={grid.pictureHeight}
            />
          ) : (
            <img
              src={Utils.getImageUrl(p.imageUrl ?? '')}
              alt=""
              decoding="async"
              width={grid.cellWidth}
              height={grid.pictureHeight}
              className="product-grid-picture"
            />
          )}
          <span className="zorbe-lines2 product-grid-name">{p.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});
