/**
 * What the text-message screens share as overlays of a tab's container: placing a screen over the
 * element it is opened from, and noticing when it leaves the page by other means than its own back
 * arrow (the hardware back button takes the container's last child away).
 */

/** Makes the screen's element fill the container of `from`, above what is there, and appends it there. */
export function placeOver(el: HTMLElement, from: string, zIndex: number, background?: string): void {
  el.classList.add('qm-screen');
  Object.assign(el.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    zIndex: String(zIndex),
    ...(background ? { background } : {}),
  });
  document.getElementById(from)?.parentElement?.appendChild(el);
}

/**
 * Runs `gone` once, when the element has left the page; gives the unwatching. Watch only after the
 * element is in its container.
 */
export function whenRemoved(el: HTMLElement, gone: () => void): () => void {
  const parent = el.parentElement;
  if (!parent || typeof MutationObserver === 'undefined') return () => {};
  const watcher = new MutationObserver(() => {
    if (el.isConnected) return;
    watcher.disconnect();
    gone();
  });
  watcher.observe(parent, { childList: true });
  return () => watcher.disconnect();
}
