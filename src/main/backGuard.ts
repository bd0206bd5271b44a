/**
 * Screens that ask before they are left. A screen registers a guard on its element; the hardware
 * back button consults it before it takes that element off the tab's container. The guard answers
 * true when the screen may go now, false when it has taken the press itself (it asks its own
 * question, or closes the sheet it had open), so that the back button and the screen's header back
 * offer the same choice.
 */
const guards = new WeakMap<Element, () => boolean>();

/** Registers `guard` for `el`; gives the unregistering. */
export function guardBack(el: Element, guard: () => boolean): () => void {
  guards.set(el, guard);
  return () => {
    if (guards.get(el) === guard) guards.delete(el);
  };
}

/** Whether the back button may take `el` away now: true when no guard stands for it. */
export function backMayLeave(el: Element): boolean {
  const guard = guards.get(el);
  return guard ? guard() : true;
}
