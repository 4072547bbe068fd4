/*
 * Lays the product categories out as a grid of three columns, sized from the screen width. The
 * width gives the tile's size, and what the name's lines leave of its height gives the picture's
 * size. Which picture a tile gets is worked out from the name alone, while a tap hands over the
 * tile's position in the list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { ProductTypeEntry } from '../../controllers/common/home_controller';
import { TabIndex } from '../../controllers/common/tab_controller';
import { logLine } from '../../http/log';
import { jumpToTab } from '../../utils/openers';
import { AssetImage } from '../assets';
import { HomeSectionWidget } from '../home_section';
import { useScreenWidth } from '../screen_width';
import './home.css';
import { vars } from '../../theme/tokens';

/**
 * Used for the name's line height and for the picture's size, so the room kept for the name
 * matches what it takes.
 */
const labelLineHeight = 14;

/**
 * These words are also part of the asset file names, so a new entry needs its own products_
 * picture.
 */
const prefixes = ['Low', 'Power', 'Instruments', 'Building', 'New', 'Automation'];

/** A category's picture, by how its name starts (letter case counts); a neutral one for other names. */
export function categoryPicture(name: string): string {
  // "Power Supplies" gives products_Power.png; "power supplies" matches nothing and gets
  // product_icon.png.
  const prefix = prefixes.find((p) => name.startsWith(p));
  return prefix ? `assets/images/home/products_${prefix}.png` : 'assets/images/product/product_icon.png';
}

/** The product categories: every name keeps its own tile; a tile opens the products tab on it. */
export const HomeProduct = observer(function HomeProduct({
  productTypes,
}: {
  productTypes: ProductTypeEntry[];
}) {
  const width = useScreenWidth();
  const columnGap = 13;
  // The 32 is the grid's side padding, 16 twice; at a width of 375 this is (375 - 32 - 26) / 3,
  // about 105.7.
  const cellWidth = (width - 32 - 2 * columnGap) / 3;
  // Keeps the proportions of a third of the screen to 120: at 375 that is 105.7 / (125 / 120),
  // about 101.4.
  const cellHeight = cellWidth / (width / 3 / 120);
  // Narrow phones give a name three lines; the picture takes what the name leaves of the tile.
  const lines = width < 360 ? 3 : 2;
  // The 6 is the tile's padding above and below (2 + 2) plus the gap of 2. At 375 with two lines,
  // 101.4 - 6 - 28 gives 67; at 320 with three lines, 98.25 - 6 - 42 gives 50. The bounds keep it
  // from 0 to 68.
  const picture = Math.max(0, Math.min(68, Math.floor(cellHeight - 6 - lines * labelLineHeight)));
  return (
    <div className="home-section" data-testid="home-product">
      <HomeSectionWidget title={tr('Product')} onTap={() => jumpToTab(TabIndex.product, null)} />
      <div
        style={{
          height: 221,
          overflow: 'hidden',
          padding: '0 16px',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: cellHeight,
          columnGap,
          rowGap: 16,
        }}
      >
        {productTypes.map(([key, name], i) => (
          <button
            key={key}
            type="button"
            className="zorbe-plain-button"
            onClick={() => {
              logLine(name);
              // Hands over the index, not the key: the third tile gives 2. Sorting or filtering
              // productTypes beforehand would change which category a tile asks for.
              jumpToTab(TabIndex.product, i);
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              borderRadius: 8,
              background: '#e8f2fe',
              padding: '2px 4px',
              overflow: 'hidden',
              boxSizing: 'border-box',
              minWidth: 0,
            }}
          >
            <AssetImage name={categoryPicture(name)} width={picture} height={picture} />
            <span
              className="home-lines2"
              style={{
                fontSize: 12,
                lineHeight: `${labelLineHeight}px`,
                WebkitLineClamp: lines,
                textAlign: 'center',
                color: vars.text,
                flex: 'none',
              }}
            >
              {name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
