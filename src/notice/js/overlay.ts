/**
 * Small helpers shared by the mine tab's screens: a stored text, the wheel time picker and leaving
 * the signed-in state.
 */
import loader from '../../loader';
import client from '../../main/client';
import { showLocalTime } from '../../shared/js/localTime';
import { $ } from '../../vorne/backbone';

export const local = (key: string): string => window.localStorage.getItem(key) ?? '';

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
      const text = showLocalTime(value);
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
