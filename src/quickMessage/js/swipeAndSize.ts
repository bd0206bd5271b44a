import swipeBack from '../../shared/mui/swipeBack';

/**
 * For the boxes and the delivery status: a right swipe from the screen's left edge goes back, and
 * the screen is sized now and at every window resize. Gives the stop.
 */
export function swipeAndSize(screen: { el: HTMLElement; goback(): void; resize(): void }): () => void {
  const stopSwipe = swipeBack(screen.el, () => screen.goback());
  const onResize = () => screen.resize();
  screen.resize();
  window.addEventListener('resize', onResize);
  return () => {
    stopSwipe();
    window.removeEventListener('resize', onResize);
  };
}
