/**
 * Clock: the phone's alarms. "setClock" keeps an alarm (in IndexedDB, so it outlives the page) and
 * fires it at its time as a browser notification; "removeClock" drops the alarms of a time; the two
 * ring actions answer the default ring and the ring "picked".
 */
import { keyValueStore } from '../facilities/lib/kv';
import type { TypedService } from '../api';
import type { Bridge } from '../types';

/**
 * Alarms live in two places keyed by the same time: a stored list per time, and one running timer
 * per time in `timers`. Setting an alarm appends to the stored list and then arms the timer; when
 * the timer ends, the list is read back, removed and announced. On load every stored time is armed
 * again, and a time already past fires at once.
 */
export interface Alarm {
  time: number;
  content: string;
  vibrate: boolean;
  ring: string;
  eventTime: number | null;
}

export const DEFAULT_RING = { title: '默认铃声', url: 'ring://default' };
export const PICKED_RING = { title: '清晨', url: 'ring://morning' };

/**
 * Browsers hold a timeout in a signed 32-bit number of milliseconds, about 24.8 days; a longer one
 * would overflow and run at once.
 */
const MAX_DELAY = 2 ** 31 - 1;
const store = keyValueStore<Alarm[]>('native-alarms');
const timers = new Map<number, number>();

/**
 * Accepts numbers and numeric strings and cuts fractions, so "1000.9" and 1000 give the same store
 * key. Blank strings, null and non-finite values throw.
 */
function millis(value: unknown, what: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`invalid ${what}`);
  return Math.trunc(n);
}

function bridgeNow(): Bridge | undefined {
  return window.bridge;
}

/**
 * Records the alarm on the bridge first, so it counts as fired even without permission to notify.
 */
function notify(alarm: Alarm): void {
  const b = bridgeNow();
  if (b) {
    const fired = (b.firedClocks as Alarm[] | undefined) ?? [];
    fired.push(alarm);
    b.firedClocks = fired;
  }
  const N = window.Notification;
  if (N && N.permission === 'granted') {
    try {
      new N('日程提醒', { body: alarm.content, tag: `clock-${alarm.time}` });
    } catch {
      // Some browsers allow notifications only from a service worker; the alarm still counts as fired.
    }
  }
  if (alarm.vibrate) navigator.vibrate?.([400, 200, 400]);
}

/**
 * Replaces the timer of this time, so several alarms at one time share one. A 30-day wait
 * (2592000000 ms) sleeps MAX_DELAY first, then arms again for the remaining 444516353 ms.
 */
function arm(time: number): void {
  window.clearTimeout(timers.get(time));
  const wait = time - Date.now();
  if (wait > MAX_DELAY) {
    timers.set(
      time,
      window.setTimeout(() => arm(time), MAX_DELAY),
    );
    return;
  }
  timers.set(
    time,
    window.setTimeout(
      () => {
        timers.delete(time);
        void fire(time);
      },
      Math.max(0, wait),
    ),
  );
}

async function fire(time: number): Promise<void> {
  const key = String(time);
  const alarms = (await store.get(key)) ?? [];
  // Removed before notifying, so an alarm already announced is not restored at the next load.
  await store.remove(key);
  for (const alarm of alarms) notify(alarm);
}

async function restore(): Promise<void> {
  for (const key of await store.keys()) arm(Number(key));
}

// Deferred until the module has finished loading, and skipped where there is no window. A failing
// store leaves nothing armed but raises no unhandled rejection.
if (typeof window !== 'undefined') window.setTimeout(() => void restore().catch(() => undefined), 0);

const Clock: TypedService<'Clock'> = {
  name: 'Clock',
  actions: {
    getRing: () => ({ ...DEFAULT_RING }),
    openRing: () => ({ ...PICKED_RING }),
    async setClock(args) {
      const time = millis(args[0], 'alarm time');
      const alarm: Alarm = {
        time,
        content: String(args[1] ?? ''),
        vibrate: String(args[2]) === 'true',
        ring: String(args[3] ?? DEFAULT_RING.url),
        eventTime: args[4] === undefined || args[4] === null || args[4] === '' ? null : millis(args[4], 'event time'),
      };
      const key = String(time);
      const list = (await store.get(key)) ?? [];
      list.push(alarm);
      // Stored before arming, because `fire` reads its alarms from the store, not from the timer.
      await store.set(key, list);
      const N = window.Notification;
      // Not awaited: the answer does not wait for the user's choice. Older browsers return no
      // promise here, hence the optional `catch`.
      if (N && N.permission === 'default') void N.requestPermission?.().catch?.(() => undefined);
      arm(time);
      return 'success';
    },
    async removeClock(args) {
      const time = millis(args[0], 'alarm time');
      // The timer is stopped first, so it cannot go off while the store is still removing the
      // list.
      window.clearTimeout(timers.get(time));
      timers.delete(time);
      await store.remove(String(time));
      return 'success';
    },
  },
};

export default Clock;
