import Swiper from 'swiper';
import { FreeMode, Pagination } from 'swiper/modules';

/** The banner carousel: dragged freely, slides 8 px apart, dots that shrink towards the ends. */
export function createCarousel(root: HTMLElement, dots: HTMLElement | undefined): Swiper {
  return new Swiper(root, {
    modules: [FreeMode, Pagination],
    slidesPerView: 'auto',
    spaceBetween: 8,
    freeMode: { enabled: true, momentumRatio: 0.5 },
    pagination: { el: dots, dynamicBullets: true, clickable: true },
  });
}
