/**
 * The home tab's picture-news carousel over its filled slide holder: page dots, endless looping,
 * moving on by itself every 3 s. A module of its own, so that the slider's code is loaded only once
 * there are slides to move.
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';

export const AUTOPLAY_MS = 3000;

export function startCarousel(container: HTMLElement): Swiper {
  return new Swiper(container, {
    modules: [Autoplay, Pagination],
    loop: true,
    nested: true,
    autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
    pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination') },
  });
}
