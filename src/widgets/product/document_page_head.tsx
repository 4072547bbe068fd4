// The top of the overview and document-list pages: the pictures, the name, a grey band and the
// section's header.
import type { ProductDetail } from '../../models/product_detail';
import { Utils } from '../../utils/utils';
import { ProductBanner1 } from './product_banner';
import { SectionWidget } from './product_detail_widgets';
import './product_detail.css';

/** `title`: the section's title, already translated. */
export function DocumentPageHead({ detail, title }: { detail: ProductDetail; title: string }) {
  return (
    <>
      <ProductBanner1 images={detail.images} />
      {!Utils.isAllBlanks(detail.wName) && <div className="product-document-name">{detail.wName}</div>}
      <div className="product-document-band" />
      <SectionWidget title={title} divider />
    </>
  );
}
