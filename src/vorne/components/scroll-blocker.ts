/**
 * The kit's scroll blocker: while on, touch moves, mouse-wheel scrolling and the arrow keys 37 to 40
 * are cancelled. It adds and removes only its own listeners, so handlers that other code set on the
 * window or the document stay as they are. It keeps no count: one `enableScrolling` undoes any number
 * of `disableScrolling` calls.
 */

const ARROW_KEYS = [37, 38, 39, 40];
const WHEEL_EVENTS = ['DOMMouseScroll', 'wheel', 'mousewheel', 'touchmove'];
const options: AddEventListenerOptions = { passive: false };

function cancel(event: Event): void {
  event.preventDefault();
  (event as Event & { returnValue: boolean }).returnValue = false;
}

function cancelArrows(event: KeyboardEvent): void {
  if (ARROW_KEYS.includes(event.keyCode)) cancel(event);
}

let blocking = false;

export function disableScrolling(): void {
  if (blocking || typeof window === 'undefined') return;
  blocking = true;
  for (const name of WHEEL_EVENTS) window.addEventListener(name, cancel, options);
  document.addEventListener('keydown', cancelArrows);
}

export function enableScrolling(): void {
  if (!blocking) return;
  blocking = false;
  for (const name of WHEEL_EVENTS) window.removeEventListener(name, cancel, options);
  document.removeEventListener('keydown', cancelArrows);
}

export function isScrollingDisabled(): boolean {
  return blocking;
}
