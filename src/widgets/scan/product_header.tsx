import type { ProductSummary } from '../../controllers/scan/scan_product';
import './scan.css';

export interface ProductHeaderProps {
  product: ProductSummary;
  /** The section title under the picture and name. */
  title: string;
  /** A tap on the picture (only when there is one). */
  onPicture: (url: string) => void;
}

/** The product's picture, its name in a white bar and a section title with its underline. */
export function ProductHeader({ product, title, onPicture }: ProductHeaderProps) {
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const image = product.image;
  return (
    <>
      {image ? (
        <button
          type="button"
          className="zorbe-plain-button"
          style={{ display: 'block', width: '100%' }}
          onClick={() => onPicture(image)}
        >
          <img className={landscape ? 'scan-picture landscape' : 'scan-picture'} src={image} alt="" />
        </button>
      ) : (
        <div className={landscape ? 'scan-picture landscape' : 'scan-picture'} />
      )}
      <div className="scan-name-bar" style={{ height: 50 }}>
        <span className="zorbe-ellipsis">{product.name}</span>
      </div>
      <SectionTitle text={title} />
    </>
  );
}

/** A blue section title with a short thick bar and a thin rule under it. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div className="scan-section-title">
      <div>{text}</div>
      <div className="scan-underline" />
    </div>
  );
}
