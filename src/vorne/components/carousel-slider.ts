/** What the carousel slides with, loaded with its first carousel: Swiper, its autoplay, its styles. */
import 'swiper/css';

export { default as Swiper } from 'swiper';
export { Autoplay } from 'swiper/modules';
