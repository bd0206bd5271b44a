/**
 * The ads as full-screen slides on the browser's own scroll snapping: one slide per unseen ad, one
 * bullet per slide that can be tapped, no wrapping from the last slide to the first. A change of
 * slide marks the ad of the slide left as shown; entering the last slide marks its ad too and shows
 * the button to the sign-in page. A tapped bullet changes the slide at the tap; a swipe once the
 * browser has snapped to its slide (a swipe that springs back changes nothing).
 */
import { openLinksOutside, renderRichText } from '../base/richText';
import { type Ad, saveViewedAd } from './viewedAds';

/** Without the browser's scroll-end event: how long the slides stand still before a swipe counts. */
const SETTLE_MS = 120;

export default function showSlides(ads: Ad[]): void {
  const track = document.getElementById('welcome-slides') as HTMLElement;
  const bullets = document.getElementById('welcome-bullets') as HTMLElement;
  const button = document.getElementById('welcome-enter') as HTMLElement;
  const last = ads.length - 1;
  let current = 0;

  const later: Array<() => void> = [];
  ads.forEach((ad, i) => {
    const slide = document.createElement('div');
    slide.className = 'welcome-slide';
    const body = document.createElement('div');
    body.className = 'welcome-ad';
    body.dataset.adId = String(ad.id);
    // The slides out of sight get their bodies just after the first frame: nobody sees them sooner.
    if (i === 0) renderRichText(body, ad.fbnr);
    else later.push(() => renderRichText(body, ad.fbnr));
    slide.appendChild(body);
    track.appendChild(slide);
    const bullet = document.createElement('span');
    bullet.className = i === 0 ? 'welcome-bullet active' : 'welcome-bullet';
    bullet.addEventListener('click', () => {
      enter(i);
      track.scrollTo({ left: i * track.clientWidth, behavior: 'smooth' });
    });
    bullets.appendChild(bullet);
  });
  openLinksOutside(track);
  if (later.length)
    window.requestAnimationFrame(() =>
      window.setTimeout(() => {
        for (const render of later) render();
      }, 0),
    );

  if (ads.length === 1) {
    bullets.hidden = true;
    button.classList.add('shown');
    saveViewedAd(ads[0].id);
    return;
  }

  function enter(index: number): void {
    if (index === current || !ads[index]) return;
    saveViewedAd(ads[current].id);
    current = index;
    if (index === last) saveViewedAd(ads[last].id);
    button.classList.toggle('shown', index === last);
    bullets.querySelectorAll('.welcome-bullet').forEach((b, i) => {
      b.classList.toggle('active', i === index);
    });
  }

  const settled = () => enter(Math.round(track.scrollLeft / track.clientWidth));
  if ('onscrollend' in window) {
    track.addEventListener('scrollend', settled);
  } else {
    let timer: number | undefined;
    track.addEventListener(
      'scroll',
      () => {
        window.clearTimeout(timer);
        timer = window.setTimeout(settled, SETTLE_MS);
      },
      { passive: true },
    );
  }
}
