// The category tree as the product tab and the product choice page show it: the two columns, the
// third level with its rows and grids, and the ways back from the third level.
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import { tr } from '../../app_locale';
import type { ProductController } from '../../controllers/product/product_controller';
import type { ProductTreeController } from '../../controllers/product/product_tree_controller';
import { appNavigator } from '../../platform/navigator';
import { useBackHandler } from '../../platform/page_scope';
import { isIOS } from '../../platform/platform';
import { EventBus } from '../../utils/event_bus';
import { loginGate } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { SectionWidget } from '../../widgets/product/product_widgets';
import { useScreenWidth } from '../../widgets/screen_width';
import '../../widgets/product/product.css';

/** Level 1 on the left (a quarter of the screen), the selected node's level 2 on the right. */
export const CategoryColumns = observer(function CategoryColumns({
  controller: c,
}: {
  controller: ProductTreeController;
}) {
  const width = useScreenWidth();
  if (c.treeFailed)
    return (
      <div className="product-columns product-columns-failed">
        <LoadFailedView onRetry={() => void c.reloadTree()} />
      </div>
    );
  return (
    <div className="product-columns">
      <div className="product-left" style={{ width: width / 4 }} data-testid="product-left">
        {c.productTypeList.length > 0 && (
          <>
            <div className="product-left-spacer" />
            {c.productTypeList.map((node, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the tree's, in its order
                key={i}
                type="button"
                className="zorbe-plain-button zorbe-tap product-left-row"
                aria-current={c.leftIndex === i + 1}
                onClick={() => c.setRightList(i)}
              >
                {node.name ?? ''}
              </button>
            ))}
          </>
        )}
      </div>
      <div className="product-right" data-testid="product-right">
        {c.rightList.length === 0 ? (
          <div className="product-right-empty">暂无数据</div>
        ) : (
          c.rightList.map((node, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the tree's, in its order
              key={i}
              type="button"
              className="zorbe-plain-button zorbe-tap product-right-row"
              onClick={() => c.setThirdList(i)}
            >
              <span className="zorbe-ellipsis" style={{ flex: 1, minWidth: 0 }}>
                {node.name ?? ''}
              </span>
              <AssetImage name="assets/images/product/icon_arrow_right.png" width={16} height={16} />
            </button>
          ))
        )}
      </div>
    </div>
  );
});

/** One block per level-3 node: its row, and while it is open and has products, their grid. */
const ThirdRows = observer(function ThirdRows({
  controller: c,
  choose,
  mode,
}: {
  controller: ProductTreeController;
  choose: boolean;
  mode: number;
}) {
  return (
    <>
      {c.thirdList.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the tree's, in its order
        <div key={i} className="product-third-block" data-testid="product-third-block">
          <button
            type="button"
            className="zorbe-plain-button zorbe-tap product-third-row"
            aria-expanded={row.isOpen}
            onClick={() => void c.showProductList(i)}
          >
            <span className="zorbe-lines2 product-third-name">{row.name ?? ''}</span>
            <AssetImage
              name={`assets/images/product/${row.isOpen ? 'icon_down' : 'icon_up'}.png`}
              width={16}
              height={16}
            />
          </button>
          {row.isOpen && row.products.length > 0 && (
            <>
              <SectionWidget products={row.products} choose={choose} mode={mode} />
              {choose && <div style={{ height: 7 }} />}
            </>
          )}
        </div>
      ))}
    </>
  );
});

/** The product tab's third level: the catalogue entry, then the level-3 blocks. */
export const ThirdList = observer(function ThirdList({ controller }: { controller: ProductController }) {
  return (
    <div className="product-third" data-testid="product-third">
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap product-catalog-entry"
        onClick={() => {
          if (loginGate()) void appNavigator.push('/createCatalogPage');
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <div className="product-catalog-title">{tr('Create Your Catalogs')}</div>
          <div className="product-catalog-subtitle">{tr('Choose multiple to create personalized files')}</div>
        </span>
        <AssetImage name="assets/images/product/icon_arrow_right.png" width={16} height={16} />
      </button>
      <ThirdRows controller={controller} choose={false} mode={0} />
    </div>
  );
});

/** The choice page's third level: the level-3 blocks, whose products are handed on in `mode`. */
export const ChooseThirdList = observer(function ChooseThirdList({
  controller,
  mode,
}: {
  controller: ProductTreeController;
  mode: number;
}) {
  return (
    <div className="product-third" data-testid="product-third">
      <ThirdRows controller={controller} choose mode={mode} />
    </div>
  );
});

/** On every build the page takes the "TapProduct" listener (the page built last holds it): it leaves the third level. */
export function useTapProduct(controller: ProductTreeController): void {
  useEffect(() =>
    EventBus.instance.on('TapProduct', () => {
      controller.isShowThirdList = false;
    }),
  );
}

/** On Android (and the web's back button) the back key leaves the third level and never the page. */
export function useBackLeavesThirdLevel(controller: ProductTreeController): void {
  useBackHandler(() => {
    controller.isShowThirdList = false;
    return true;
  }, !isIOS());
}

/** Past this many points sideways, and more sideways than up or down, a touch is a horizontal drag. */
const dragSlop = 18;

/** Pointer handlers that call `onEnd` when a horizontal drag ends (the iOS way back from the third level). */
export function useHorizontalDragEnd(onEnd: () => void, enabled: boolean) {
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: false };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId || d.horizontal) return;
      const dx = Math.abs(e.clientX - d.x);
      if (dx > dragSlop && dx > Math.abs(e.clientY - d.y)) d.horizontal = true;
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (d?.horizontal && d.id === e.pointerId) onEnd();
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}
