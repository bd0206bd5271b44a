/**
 * The loading spinner of the text-message screens: one element of classes `chrysanthemum` and
 * `active` in a container while a request runs; the end of any request removes every spinner.
 */
export function addSpinner(container: Element | null | undefined): void {
  if (!container || container.querySelector('.chrysanthemum')) return;
  const el = document.createElement('div');
  el.className = 'chrysanthemum active';
  el.appendChild(document.createElement('div'));
  container.appendChild(el);
}

/** Removes the spinners inside `scope`, the whole page by default. */
export function removeSpinners(scope: ParentNode = document): void {
  for (const el of scope.querySelectorAll('.chrysanthemum')) el.remove();
}
