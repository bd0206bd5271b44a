/**
 * Keeps the rest of a tap, and a second tap of a double tap, from reaching what lies under a screen
 * or dialog that has just opened or closed.
 *
 * A tap on a touch screen arrives in parts (touchstart, touchend, then the click the browser makes of
 * it), and a quick second tap follows within `TAP_INTERVAL_MS`. When the first part opens or closes a
 * screen, the later parts land on whatever is at that point afterwards. `raiseTapShield` lays a
 * transparent blocker over the whole viewport for the interval: every touch, pointer, mouse and click
 * event that hits it is swallowed. `shieldRestOfTap` raises it for a screen (or rows) that appear while
 * the tap that brought them is still within the interval (measured from that tap, so a screen that
 * took longer to load takes taps at once).
 */

export const TAP_INTERVAL_MS = 300;

const SWALLOWED = [
  'touchstart',
  'touchmove',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

let lastTapAt = Number.NEGATIVE_INFINITY;
let tracking = false;

function noteTap(event: Event): void {
  if (event.isTrusted) lastTapAt = performance.now();
}

/** Starts noting when the user last tapped (the end of a touch, or a click). */
function trackTaps(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('touchend', noteTap, true);
  document.addEventListener('click', noteTap, true);
}
trackTaps();

let shield: HTMLElement | null = null;
let shieldUntil = 0;
let shieldTimer: number | undefined;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function lower(): void {
  // A page torn down while the shield stood (a test's document) has no window left to lower it in.
  if (typeof window === 'undefined') return;
  window.clearTimeout(shieldTimer);
  shieldTimer = undefined;
  shield?.remove();
  shield = null;
}

/** Swallows every tap anywhere on the page for `ms` from now (the longer one wins when raised again). */
export function raiseTapShield(ms: number = TAP_INTERVAL_MS): void {
  if (ms <= 0 || typeof document === 'undefined') return;
  const until = performance.now() + ms;
  if (shield?.isConnected && until <= shieldUntil) return;
  shieldUntil = until;
  if (!shield?.isConnected) {
    shield = document.createElement('div');
    shield.className = 'tap-shield';
    Object.assign(shield.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100vw',
      height: '100vh',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
    });
    for (const type of SWALLOWED) shield.addEventListener(type, swallow, { passive: false });
    document.body.appendChild(shield);
  }
  window.clearTimeout(shieldTimer);
  shieldTimer = window.setTimeout(lower, ms);
}

/**
 * For a screen or rows that have just appeared where the user tapped: holds taps off until the
 * interval of the last tap is over.
 */
export function shieldRestOfTap(): void {
  raiseTapShield(lastTapAt + TAP_INTERVAL_MS - performance.now());
}
