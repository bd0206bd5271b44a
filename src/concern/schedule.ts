/**
 * A followed colleague's month schedule, read-only: the month calendar with the colleague's
 * category dots and the chosen day's arrangements, without reminders. It always opens on today;
 * a month swipe here is remembered (`historyDay`) as on the user's own schedule.
 */
import '../notice/css/overlay.css';
import '../schedule/css/index.css';
import './css/schedule.css';
import MonthSchedule from '../schedule/monthSchedule';
import View from '../vorne/components/view';
import tpl from './tpl/schedule.html?raw';

const START_DELAY_MS = 10;

export interface Colleague {
  zybm?: unknown;
  xm?: unknown;
}

export default class ConcernSchedule extends View {
  declare exitFn?: () => void;
  declare zybm: string;
  declare xm: string;
  declare from: string;
  declare callback: unknown;
  declare month: MonthSchedule | null;
  declare private startTimer: number | undefined;

  preinitialize(): void {
    this.id = 'concern-schedule';
    this.className = 'page';
    this.events = { 'click .goback': 'goBack' };
    this.month = null;
  }

  open(data: Colleague | null | undefined, from: string, callback?: unknown): void {
    this.zybm = String(data?.zybm ?? '');
    this.xm = String(data?.xm ?? '');
    this.from = from;
    this.callback = callback;
    Object.assign(this.el.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      zIndex: '103',
      background: '#ccc',
    });
    const parent = document.getElementById(from)?.parentElement;
    if (parent) parent.appendChild(this.el);
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    this.$('#fyname').text(`${this.xm}的办公日程`);
    this.startTimer = window.setTimeout(() => {
      this.month = new MonthSchedule({ el: this.el, zybm: this.zybm, colleague: true, spinnerHost: this.el });
      this.month.initMonthView();
    }, START_DELAY_MS);
  }

  goBack(): void {
    this.remove();
  }

  remove(): this {
    window.clearTimeout(this.startTimer);
    this.month?.remove();
    this.month = null;
    return super.remove();
  }
}
