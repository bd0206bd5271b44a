/**
 * Small helpers shared by the mine tab's overlay screens: placing a screen beside an element of the
 * tab, the request spinner, calls of the native side, and noticing when the back button has taken a
 * screen out of the page.
 */
import loader from '../../loader';
import client from '../../main/client';
import { showLocalTime } from '../../shared/js/localTime';
import { $ } from '../../vorne/backbone';

export const local = (key: string): string => window.localStorage.getItem(key) ?? '';

/** Makes `el` fill the tab at `zIndex` and appends it to the parent of the element whose id is `from`. */
export function placeBeside(el: HTMLElement, from: string | undefined, zIndex: number, background?: string): void {
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    zIndex: String(zIndex),
  });
  if (background) el.style.background = background;
  const anchor = from ? document.getElementById(from) : null;
  const parent = anchor?.parentElement;
  if (parent) parent.appendChild(el);
  else console.log(`tavo---notice---no element "${from}" to open beside`);
}

const SPINNER = '<div class="chrysanthemum active"><div></div></div>';

/** Shows the spinner in `host` unless one is there already. */
export function addSpinner(host: Element | null | undefined): void {
  if (!host) return;
  if ($(host).children('.chrysanthemum').length === 0) $(host).append(SPINNER);
}

export function removeSpinner(host: Element | null | undefined): void {
  if (host) $(host).children('.chrysanthemum').remove();
}

/**
 * Calls `gone` once when `el` leaves the page by any road (its own remove or the back button taking
 * it away); gives a function that stops watching.
 */
export function whenDetached(el: HTMLElement, gone: () => void): () => void {
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || el.isConnected) return;
    done = true;
    observer.disconnect();
    gone();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    done = true;
    observer.disconnect();
  };
}

export { formatLocalTime, parseLocalTime } from '../../shared/js/localTime';

/** A picked or server time text brought to "YYYY-MM-DD HH:mm"; the text itself when it cannot be read. */
export function normaliseTime(text: unknown): string {
  return showLocalTime(text);
}

/** The wheel date and time picker's one state object: `time` is where every next opening starts. */
export interface DatePickState {
  time?: string;
}

type DatePick = (library: JQueryStatic) => DatePickState;
const DATE_PICK = 'shared/timePick/js/date';

/**
 * Installs the wheel picker on `host` (theme "datetime", starting at `start`); a confirmed value is
 * handed over as "YYYY-MM-DD HH:mm" and kept as the picker's `time`. Gives the picker's state, or null
 * while the picker is not part of the app.
 */
export async function bindTimePicker(
  host: HTMLElement,
  start: string,
  confirmed: (value: string) => void,
): Promise<DatePickState | null> {
  if (!loader.has(DATE_PICK)) {
    console.log('tavo---notice---the time picker is not available');
    return null;
  }
  let DatePickFn: DatePick;
  try {
    DatePickFn = await loader.load<DatePick>(DATE_PICK);
  } catch (err) {
    console.log(`tavo---notice---the time picker did not load: ${(err as Error)?.message ?? err}`);
    return null;
  }
  const dp = DatePickFn($ as unknown as JQueryStatic);
  ($(host) as unknown as { date: (...args: unknown[]) => void }).date(
    { theme: 'datetime', time: start },
    (value: string) => {
      const text = normaliseTime(value);
      dp.time = text;
      confirmed(text);
    },
    () => {},
  );
  return dp;
}

/** Forgets the remembered password and loads the sign-in page anew; everything else stays. */
export function leaveSignedInState(): void {
  const store = window.bridge?.secureStore;
  const reload = () => client.loadSignInPage();
  if (!store) {
    reload();
    return;
  }
  store.remove('password').then(reload, reload);
}
