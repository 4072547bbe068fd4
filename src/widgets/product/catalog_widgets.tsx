// The parts of the catalogue pages: the "Choose Products" block, a chosen product's row, the cover
// previews, and the pair of buttons at the foot of the catalogue pages.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { CreateCatalogController } from '../../controllers/product/create_catalog_controller';
import type { CatalogUserData } from '../../models/catalog_model';
import { useFindController } from '../../platform/page_scope';
import { AssetImage } from '../assets';
import { SlideDeleteRow } from '../button/slide_delete_button';
import '../widgets.css';
import './catalog_widgets.css';

/** The heading with its hint, and "Select" while fewer than 5 products are chosen. */
export const CreateCatalogChooseProduct = observer(function CreateCatalogChooseProduct({
  onSelect,
}: {
  onSelect: () => void;
}) {
  const c = useFindController(CreateCatalogController);
  return (
    <div className="catalog-choose">
      <div className="catalog-choose-texts">
        <h2 className="catalog-choose-title">{tr('Choose Products')}</h2>
        <p className="catalog-choose-hint">{tr('Select the products you need')}</p>
      </div>
      {c.canSelectMore && (
        <button
          type="button"
          className="zorbe-plain-button zorbe-gradient-button catalog-select"
          onClick={onSelect}
        >
          {tr('Select')}
        </button>
      )}
    </div>
  );
});

/** A chosen product: its name and tick; a tap ticks it, slid aside it shows "Delete". */
export const ProductItem = observer(function ProductItem({
  data,
  onTap,
  onDelete,
}: {
  data: CatalogUserData;
  onTap: () => void;
  onDelete: () => unknown;
}) {
  return (
    <SlideDeleteRow
      className="catalog-product"
      testId="catalog-product"
      slideKey={data.slideKey}
      onTap={onTap}
      onDelete={onDelete}
    >
      <div className="catalog-product-row">
        <span className="catalog-product-name">{data.name ?? ''}</span>
        <AssetImage
          name={`assets/images/training/${data.isSelected ? 'radio_sel' : 'radio_nosel'}.png`}
          width={20}
          height={20}
          alt={data.isSelected ? 'chosen' : 'not chosen'}
        />
      </div>
    </SlideDeleteRow>
  );
});

/** A title over a fixed picture half the usable width wide; it only illustrates the file. */
export function PdfPreview({ title, picture }: { title: string; picture: string }) {
  return (
    <figure className="catalog-preview">
      <figcaption className="catalog-preview-title">{title}</figcaption>
      <AssetImage name={`assets/images/product/${picture}.png`} className="catalog-preview-picture" />
    </figure>
  );
}

/** Two buttons of equal width: a bordered one at the left, the gradient one at the right. */
export function CatalogButtons({
  plain,
  onPlain,
  main,
  onMain,
}: {
  plain: string;
  onPlain: () => void;
  main: string;
  onMain: () => void;
}) {
  return (
    <div className="catalog-buttons">
      <button
        type="button"
        className="zorbe-plain-button catalog-button catalog-button-plain"
        onClick={onPlain}
      >
        {plain}
      </button>
      <button
        type="button"
        className="zorbe-plain-button zorbe-gradient-button catalog-button catalog-button-main"
        onClick={onMain}
      >
        {main}
      </button>
    </div>
  );
}
