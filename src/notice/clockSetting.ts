/**
 * The reminder dialog: sets or removes a native alarm for one arrangement, keeps the reminders in
 * local storage `clockCache`, and marks the opener's clock icons after a change.
 *
 * A confirm acts once while the native side has not answered. An alarm time already past sets
 * nothing. Switching off removes the alarm of every time stored for the arrangement, not only the
 * time shown, so no stale alarm of it stays armed.
 */
import './css/overlay.css';
import './css/clockSetting.css';
import { Clock } from '../base/native';
import Notification from '../shared/js/notification';
import OverlayScreen from '../shared/js/overlayScreen';
import { formatLocalTime, parseLocalTime } from '../base/localTime';
import { bindTimePicker, type DatePickState } from './js/overlay';
import tpl from './tpl/clockSetting.html?raw';
import { ALARM_TIME_PAST } from '../base/texts';

export interface ClockEntry {
  id: string;
  time: number;
  zd: 'true' | 'false';
  clock: boolean;
  clockurl: string | null;
  val?: string;
  content: string;
  meetingtime: number;
}

export interface ClockParams {
  id: string | number;
  time: string;
  type?: string;
  content?: string;
  clockState?: boolean;
  from?: string;
}

const CACHE_KEY = 'clockCache';
const AHEAD_MS = 30 * 60000;

/** The stored reminders; an empty list when none (or nothing readable) is stored. */
export function readClockCache(): ClockEntry[] {
  try {
    const value = JSON.parse(window.localStorage.getItem(CACHE_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

function writeClockCache(list: ClockEntry[]): void {
  window.localStorage.setItem(CACHE_KEY, JSON.stringify(list));
}

/** Marks the clock icons of the arrangements that have a reminder, inside the opener's element. */
export function markClockIcons(from: string | undefined): void {
  const ids = new Set(readClockCache().map((e) => String(e.id)));
  if (from) {
    const scope = document.getElementById(from);
    if (!scope) return;
    for (const cell of scope.querySelectorAll<HTMLElement>('.clock-status')) {
      const icon = cell.querySelector('.icons-clock');
      icon?.classList.toggle('active', ids.has(String(cell.getAttribute('data-id'))));
    }
    return;
  }
  const scope = document.getElementById('matters');
  if (!scope) return;
  for (const cell of scope.querySelectorAll<HTMLElement>('.matter-listClock')) {
    cell.classList.toggle('active', ids.has(String(cell.getAttribute('data-id'))));
  }
}

export default class ClockSetting extends OverlayScreen {
  declare callback: unknown;
  declare params: ClockParams;
  declare switchOn: boolean;
  declare vibrate: boolean;
  declare ringTitle: string;
  declare ringUrl: string | null;
  declare dp: DatePickState | null;
  declare pending: boolean;
  /** Counts the ring requests: only the answer to the latest one is taken. */
  declare private ringAsks: number;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'clockSetting';
    this.className = 'page ov-screen';
    this.events = {
      'click .clockCancel': 'goback',
      'click .clockConfirm': 'onConfirm',
      'click .clockSwitchRow': 'onSwitch',
      'click .vibrateRow': 'onVibrate',
      'click .ringRow': 'onRing',
    };
    this.switchOn = false;
    this.vibrate = false;
    this.ringTitle = '';
    this.ringUrl = null;
    this.dp = null;
    this.pending = false;
    this.ringAsks = 0;
  }

  open(callback: unknown, params: ClockParams): void {
    this.callback = callback;
    this.params = params ?? ({ id: '', time: '' } as ClockParams);
    this.place(this.params.from || 'notice', { zIndex: 101 });
  }

  private get arrangementId(): string {
    return String(this.params.id ?? '');
  }

  onShow(): void {
    const event = parseLocalTime(this.params.time);
    let alarm = event ? formatLocalTime(new Date(event.getTime() - AHEAD_MS)) : '';
    this.$('.clockEventTime').text(String(this.params.time ?? ''));
    this.$('.clockContent').text(String(this.params.content ?? ''));
    this.switchOn = this.params.clockState === true;
    this.vibrate = false;
    for (const entry of readClockCache()) {
      if (String(entry.id) !== this.arrangementId) continue;
      this.vibrate = entry.zd !== 'false';
      const time = Number(entry.time);
      if (Number.isFinite(time)) alarm = formatLocalTime(new Date(time));
    }
    this.$('.selectTime').text(alarm);
    this.uiBoxes();
    if (window.bridge) this.askRing('getRing');
    const host = this.el.querySelector<HTMLElement>('.chooseTime');
    if (host) void bindTimePicker(this, host, alarm, (value) => this.$('.selectTime').text(value));
  }

  remove(): this {
    if (!this.gone && this.dp) delete this.dp.time;
    return super.remove();
  }

  private uiBoxes(): void {
    this.$('.clockSwitch').toggleClass('checked', this.switchOn);
    this.$('.clockVibrate').toggleClass('checked', this.vibrate);
  }

  onSwitch(): void {
    this.switchOn = !this.switchOn;
    this.uiBoxes();
  }

  onVibrate(): void {
    this.vibrate = !this.vibrate;
    this.uiBoxes();
  }

  onRing(): void {
    if (window.bridge) this.askRing('openRing');
  }

  private askRing(action: 'getRing' | 'openRing'): void {
    this.ringAsks += 1;
    const ask = this.ringAsks;
    Clock(action).then(
      (ring) => {
        if (this.gone || ask !== this.ringAsks || !ring || typeof ring !== 'object') return;
        this.ringTitle = ring.title === undefined || ring.title === null ? '' : String(ring.title);
        this.ringUrl = ring.url === undefined || ring.url === null ? null : String(ring.url);
        this.$('.ringTitle').text(this.ringTitle);
      },
      () => console.log(`tavo---clockSetting---${action} failed`),
    );
  }

  /** The entry that a set would store. */
  entry(): ClockEntry {
    const alarm = parseLocalTime(this.$('.selectTime').text());
    const event = parseLocalTime(this.params.time);
    return {
      id: this.arrangementId,
      time: alarm ? alarm.getTime() : Number.NaN,
      zd: this.vibrate ? 'true' : 'false',
      clock: this.switchOn,
      clockurl: this.ringUrl,
      content: String(this.params.content ?? ''),
      meetingtime: event ? event.getTime() : Number.NaN,
    };
  }

  onConfirm(): void {
    if (this.pending || this.gone) return;
    const entry = this.entry();
    if (this.switchOn) this.setClock(entry);
    else this.removeClock(entry);
  }

  private setClock(entry: ClockEntry): void {
    if (!Number.isFinite(entry.time) || entry.time <= Date.now()) {
      Notification.show({ type: 'warning', message: ALARM_TIME_PAST });
      return;
    }
    // The record follows the phone's alarms even when the dialog was closed before the answer.
    const store = () => {
      writeClockCache([...readClockCache(), entry]);
      markClockIcons(this.params.from);
      if (!this.gone) this.goback();
    };
    if (!window.bridge) {
      store();
      return;
    }
    this.pending = true;
    const eventTime = Number.isFinite(entry.meetingtime) ? entry.meetingtime : null;
    Clock('setClock', entry.time, entry.content, entry.zd, entry.clockurl, eventTime).then(
      (answer) => {
        this.pending = false;
        if (answer === 'success') store();
      },
      () => {
        this.pending = false;
      },
    );
  }

  private removeClock(entry: ClockEntry): void {
    const id = this.arrangementId;
    const stored = readClockCache()
      .filter((e) => String(e.id) === id)
      .map((e) => Number(e.time));
    const times = [...new Set([entry.time, ...stored].filter((t) => Number.isFinite(t)))];
    const drop = () => {
      writeClockCache(readClockCache().filter((e) => String(e.id) !== id));
      markClockIcons(this.params.from);
      if (!this.gone) this.goback();
    };
    if (!window.bridge) {
      drop();
      return;
    }
    this.pending = true;
    Promise.all(times.map((t) => Clock('removeClock', t))).then(
      (answers) => {
        this.pending = false;
        if (answers.every((a) => a === 'success')) drop();
      },
      () => {
        this.pending = false;
      },
    );
  }
}
