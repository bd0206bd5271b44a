/** The request spinner of every screen: one turning flower as the last child of its host. */

const SPINNER_CLASS = 'chrysanthemum';

/** Shows the spinner in `host` unless one is there already. */
export function addSpinner(host: Element | null | undefined): void {
  if (!host || host.querySelector(`:scope > .${SPINNER_CLASS}`)) return;
  const spinner = document.createElement('div');
  spinner.className = `${SPINNER_CLASS} active`;
  spinner.appendChild(document.createElement('div'));
  host.appendChild(spinner);
}

/** Takes the spinner out of `host`. */
export function removeSpinner(host: Element | null | undefined): void {
  if (!host) return;
  for (const spinner of Array.from(host.querySelectorAll(`:scope > .${SPINNER_CLASS}`))) spinner.remove();
}

/** Takes every spinner out of the page, for screens whose requests share one spinner. */
export function removeEverySpinner(): void {
  for (const spinner of Array.from(document.querySelectorAll(`.${SPINNER_CLASS}`))) spinner.remove();
}
