// The product picture carousels: `ProductBanner` on the product detail and the catalogue's document
// choice, `ProductBanner1` (a little lower) on the overview and document-list pages.
import { Swiper, SwiperSlide } from 'swiper/react';
import { Utils } from '../../utils/utils';
import { turningSwiper } from '../turning_swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import './product_detail.css';

function PictureCarousel({
  images,
  height,
}: {
  images: readonly string[] | null | undefined;
  height: number;
}) {
  if (!images || images.length === 0) return null;
  return (
    <div className="product-banner" data-testid="product-banner" style={{ height }}>
      <Swiper key={images.length} {...turningSwiper(images.length)}>
        {images.map((path, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may come twice; its place is its key
          <SwiperSlide key={i} className="product-banner-page">
            <img src={Utils.getImageUrl(path)} alt="" className="product-banner-picture" />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The detail's pictures, 170 high; nothing at all without pictures. */
export function ProductBanner({ images }: { images: readonly string[] | null | undefined }) {
  return <PictureCarousel images={images} height={170} />;
}

/** The detail's pictures, 160 high; nothing at all without pictures. */
export function ProductBanner1({ images }: { images: readonly string[] | null | undefined }) {
  return <PictureCarousel images={images} height={160} />;
}
