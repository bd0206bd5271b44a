/** The request spinner of every screen: one turning flower as the last child of its host. */

const SPINNER_CLASS = 'chrysanthemum';
/** Marks a spinner that the back button takes away as it takes a screen. */
const BACK_TAKES = 'backTakes';

export interface SpinnerOptions {
  /**
   * The back button takes this spinner away itself (a wait that outlives its screen, such as a
   * download), instead of passing over it to the screen it waits for.
   */
  backTakes?: boolean;
}

/** Shows the spinner in `host` unless one is there already. */
export function addSpinner(host: Element | null | undefined, options: SpinnerOptions = {}): void {
  if (!host || host.querySelector(`:scope > .${SPINNER_CLASS}`)) return;
  const spinner = document.createElement('div');
  spinner.className = `${SPINNER_CLASS} active`;
  if (options.backTakes) spinner.dataset[BACK_TAKES] = '';
  spinner.appendChild(document.createElement('div'));
  host.appendChild(spinner);
}

/** Whether `el` is a request spinner that stands for the screen it waits for (no screen of its own). */
export function isRequestSpinner(el: Element): boolean {
  return el.classList.contains(SPINNER_CLASS) && !(el instanceof HTMLElement && BACK_TAKES in el.dataset);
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
