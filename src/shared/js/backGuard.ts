/**
 * Screens that ask before they are left. A screen registers a guard on its element; the hardware
 * back button consults it before it takes that element off the tab's container. The guard answers
 * true when the screen may go now, false when it has taken the press itself (it asks its own
 * question, or closes the sheet it had open), so that the back button and the screen's header back
 * offer the same choice.
 */
import { isRequestSpinner } from './spinner';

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

/**
 * The screens of a tab's container that the back button acts on, bottom first: neither the loading
 * block of a tab still being built nor a request's spinner, which stands for the screen it waits for.
 */
export function backStack(container: Element): Element[] {
  return [...container.children].filter((child) => !child.classList.contains('preload') && !isRequestSpinner(child));
}

/** Takes the topmost screen off its container, with the spinners of its requests above it. */
export function takeOff(screen: Element): void {
  for (let next = screen.nextElementSibling; next; ) {
    const after = next.nextElementSibling;
    if (isRequestSpinner(next)) next.remove();
    next = after;
  }
  screen.remove();
}
