// The picture cards of the accessory choice and of the comparison's product picker, two to a row.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ListLoad } from '../../controllers/product/first_page_list';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import { LoadFailedView } from '../load_failed_view';
import { myLoadingView } from '../my_loading_view';
import { NoDataWidget } from '../no_data_widget';
import './product_card.css';

/**
 * The body of a page of cards asked for once: the spinner while they come, the failure with a
 * reload when they did not, "No data" for none, else the cards in their grid on the page's grey,
 * 17 from each edge.
 */
export const CardListBody = observer(function CardListBody({
  load,
  count,
  onRetry,
  children,
}: {
  load: ListLoad;
  count: number;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (load !== 'loaded' || count === 0) {
    const failed = <LoadFailedView onRetry={onRetry} />;
    const shown = load === 'loading' ? myLoadingView() : load === 'failed' ? failed : <NoDataWidget />;
    return <div className="zorbe-scroll product-cards-centre">{shown}</div>;
  }
  return (
    <div className="zorbe-scroll">
      <div className="product-cards-block">
        <ProductCardGrid>{children}</ProductCardGrid>
      </div>
    </div>
  );
});

/** Square cells, two to a row, 17 apart; as tall as their rows (the page scrolls, not the grid). */
export function ProductCardGrid({ children }: { children: ReactNode }) {
  return (
    <div className="product-card-grid" data-testid="product-card-grid">
      {children}
    </div>
  );
}

/**
 * A white card: the picture 123 high (the placeholder without one; a path is loaded from the
 * service), a hairline, and the name in small grey text, cut with an ellipsis or, with `wrap`,
 * on as many lines as it needs. The whole card is one tap area.
 */
export function ProductCard({
  name,
  imageUrl,
  wrap = false,
  onTap,
}: {
  name: string | null;
  imageUrl: string | null;
  wrap?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zorbe-plain-button zorbe-tap product-card" onClick={onTap}>
      {Utils.isAllBlanks(imageUrl) ? (
        <AssetImage
          name="assets/images/product/product_icon.png"
          height={123}
          className="product-card-picture"
        />
      ) : (
        <img
          src={Utils.getImageUrl(imageUrl ?? '')}
          alt=""
          loading="lazy"
          decoding="async"
          height={123}
          className="product-card-picture"
        />
      )}
      <span className="product-card-line" />
      <span className={wrap ? 'product-card-name' : 'product-card-name zorbe-ellipsis'}>{name ?? ''}</span>
    </button>
  );
}
