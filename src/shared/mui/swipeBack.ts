/**
 * The right-swipe back gesture: a finger that starts near the left edge of an element and moves
 * to the right, mostly across, runs `onBack` once.
 */
const EDGE_PX = 30;
const DISTANCE_PX = 80;

export function swipeBack(el: HTMLElement, onBack: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const t = event.touches[0];
    const left = el.getBoundingClientRect().left;
    // A second finger landing makes `touches.length` 2 and drops a start already taken, so a pinch
    // cannot go back.
    start = event.touches.length === 1 && t.clientX - left <= EDGE_PX ? { x: t.clientX, y: t.clientY } : null;
  };
  const onMove = (event: TouchEvent) => {
    if (!start) return;
    const t = event.touches[0];
    const dx = t.clientX - start.x;
    const dy = Math.abs(t.clientY - start.y);
    // A finger 45 px down and 30 px across gives up until the next touchstart. At 45 down and 85
    // across the gesture stays open but does not fire, as 85 is not more than 90.
    if (dy > 40 && dy > dx) start = null;
    else if (dx >= DISTANCE_PX && dx > 2 * dy) {
      // Cleared before the call, so further moves of the same finger do not run `onBack` again.
      start = null;
      onBack();
    }
  };
  const onEnd = () => {
    start = null;
  };
  // Capture lets these run before handlers on inner elements, which may stop the event from
  // bubbling up.
  el.addEventListener('touchstart', onStart, { passive: true, capture: true });
  el.addEventListener('touchmove', onMove, { passive: true, capture: true });
  el.addEventListener('touchend', onEnd, { capture: true });
  return () => {
    el.removeEventListener('touchstart', onStart, { capture: true });
    el.removeEventListener('touchmove', onMove, { capture: true });
    el.removeEventListener('touchend', onEnd, { capture: true });
  };
}

export default swipeBack;
