/**
 * A followed colleague's month schedule, read-only: the month calendar with the colleague's
 * category dots and the chosen day's arrangements, without reminders. It always opens on today;
 * a month swipe here is remembered (`historyDay`) as on the user's own schedule.
 */
import '../notice/css/overlay.css';
import '../schedule/css/index.css';
import './css/schedule.css';
import MonthSchedule from '../schedule/js/monthSchedule';
import OverlayScreen from '../shared/js/overlayScreen';
import tpl from './tpl/schedule.html?raw';

const START_DELAY_MS = 10;

export interface Colleague {
  zybm?: unknown;
  xm?: unknown;
}

export default class ConcernSchedule extends OverlayScreen {
  declare zybm: string;
  declare xm: string;
  declare from: string;
  declare callback: unknown;
  declare month: MonthSchedule | null;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'concern-schedule';
    this.className = 'page';
    this.events = { 'click .goback': 'goback' };
    this.month = null;
  }

  open(data: Colleague | null | undefined, from: string, callback?: unknown): void {
    this.zybm = String(data?.zybm ?? '');
    this.xm = String(data?.xm ?? '');
    this.from = from;
    this.callback = callback;
    this.place(from, { zIndex: 103, background: '#ccc' });
  }

  onShow(): void {
    this.$('#fyname').text(`${this.xm}的办公日程`);
    this.later(() => {
      this.month = new MonthSchedule({ el: this.el, zybm: this.zybm, colleague: true, spinnerHost: this.el });
      this.month.initMonthView();
    }, START_DELAY_MS);
  }

  remove(): this {
    this.month?.remove();
    this.month = null;
    return super.remove();
  }
}
