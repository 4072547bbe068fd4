import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperProps } from 'swiper/react';

/**
 * How the app's picture carousels of `count` pages turn: with two or more pages by themselves, a page
 * every 3 s turning in 300 ms, looping and following the finger, with page dots; one page stands
 * still. Swiper reads these at creation: key the carousel by `count` so it is created anew.
 */
export function turningSwiper(count: number): SwiperProps {
  const turning = count >= 2;
  return {
    modules: [Autoplay, Pagination],
    loop: turning,
    autoplay: turning ? { delay: 3000, disableOnInteraction: false } : false,
    speed: 300,
    allowTouchMove: turning,
    pagination: { clickable: false },
    style: { width: '100%', height: '100%' },
  };
}
