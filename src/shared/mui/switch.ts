/**
 * The on-off switch: an element of class `mk-switch` holding one `mk-switch-handle`; `mk-active`
 * marks it on. `followTaps` makes every switch inside a root turn at each tap.
 */
import './mui.css';

export function isOn(el: Element | null | undefined): boolean {
  return !!el?.classList.contains('mk-active');
}

export function setOn(el: Element | null | undefined, on: boolean): void {
  el?.classList.toggle('mk-active', on);
}

/** Binds the taps of every switch inside `root`; gives the unbinding. */
export function followTaps(root: HTMLElement): () => void {
  const onClick = (event: Event) => {
    const sw = (event.target as Element | null)?.closest?.('.mk-switch');
    if (!sw || !root.contains(sw) || sw.classList.contains('mk-disabled')) return;
    setOn(sw, !isOn(sw));
    sw.dispatchEvent(new CustomEvent('toggle', { bubbles: true, detail: { isActive: isOn(sw) } }));
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}

export default { isOn, setOn, followTaps };
