/**
 * Small helpers shared by the mine tab's screens: a stored text, the wheel time picker and leaving
 * the signed-in state.
 */
import loader from '../../registry/loader';
import client from '../../main/client';
import { showLocalTime } from '../../base/localTime';
import { $ } from '../../vorne/backbone';

export const local = (key: string): string => window.localStorage.getItem(key) ?? '';

/** The wheel date and time picker's one state object: `time` is where every next opening starts. */
export interface DatePickState {
  time?: string;
}

type DatePick = (library: JQueryStatic) => DatePickState;
const DATE_PICK = 'shared/timePick/js/date';

/** A screen with the wheel picker: its state, once installed. */
export interface TimePickerScreen {
  readonly gone: boolean;
  dp: DatePickState | null;
}

/**
 * Installs the wheel picker of `screen` on `host` (theme "datetime", starting at `start`); a
 * confirmed value is handed to `confirmed` as "YYYY-MM-DD HH:mm" while the screen is up, and kept as
 * the picker's `time`. The picker's state becomes the screen's `dp` (none while the picker is not
 * part of the app); a screen gone meanwhile leaves no start time behind.
 */
export async function bindTimePicker(
  screen: TimePickerScreen,
  host: HTMLElement,
  start: string,
  confirmed: (value: string) => void,
): Promise<void> {
  if (!loader.has(DATE_PICK)) {
    console.log('tavo---notice---the time picker is not available');
    return;
  }
  let DatePickFn: DatePick;
  try {
    DatePickFn = await loader.load<DatePick>(DATE_PICK);
  } catch (err) {
    console.log(`tavo---notice---the time picker did not load: ${(err as Error)?.message ?? err}`);
    return;
  }
  const dp = DatePickFn($ as unknown as JQueryStatic);
  ($(host) as unknown as { date: (...args: unknown[]) => void }).date(
    { theme: 'datetime', time: start },
    (value: string) => {
      const text = showLocalTime(value);
      dp.time = text;
      if (!screen.gone) confirmed(text);
    },
    () => {},
  );
  screen.dp = dp;
  if (screen.gone) delete dp.time;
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
