/**
 * The ads as full-screen slides: one slide per unseen ad, pagination bullets that can be tapped,
 * no wrapping from the last slide to the first. Leaving a slide marks its ad as shown; reaching
 * the last one marks it too and shows the button to the sign-in page.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import './css/welcome.css';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { openLinksOutside, renderRichText } from '../shared/js/richText';
import { type Ad, saveViewedAd } from './viewedAds';

export default function showSlides(ads: Ad[]): Swiper | null {
  const root = document.getElementById('welcome-swiper') as HTMLElement;
  const wrapper = root.querySelector('.swiper-wrapper') as HTMLElement;
  const bullets = root.querySelector('.swiper-pagination') as HTMLElement;
  const button = document.getElementById('welcome-enter') as HTMLElement;
  const last = ads.length - 1;
  const showButton = (shown: boolean) => button.classList.toggle('shown', shown);

  const later: Array<() => void> = [];
  ads.forEach((ad, i) => {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    const body = document.createElement('div');
    body.className = 'welcome-ad';
    body.dataset.adId = String(ad.id);
    // The slides out of sight get their bodies just after the first frame: nobody sees them sooner.
    if (i === 0) renderRichText(body, ad.fbnr);
    else later.push(() => renderRichText(body, ad.fbnr));
    slide.appendChild(body);
    wrapper.appendChild(slide);
  });
  openLinksOutside(wrapper);
  if (later.length)
    window.requestAnimationFrame(() =>
      window.setTimeout(() => {
        for (const render of later) render();
      }, 0),
    );

  if (ads.length === 1) {
    bullets.hidden = true;
    showButton(true);
    saveViewedAd(ads[0].id);
  }

  return new Swiper(root, {
    modules: [Pagination],
    loop: false,
    pagination: { el: bullets, clickable: true },
    on: {
      slideChange(swiper) {
        const left = ads[swiper.previousIndex];
        if (left) saveViewedAd(left.id);
        const entered = swiper.activeIndex;
        if (entered === last) saveViewedAd(ads[last].id);
        showButton(entered === last);
      },
    },
  });
}
