/*
 * Puts a month calendar and a wheel-picker time field on one page and publishes what they report
 * on `window.__dates`. The calendar's listeners append to `events`, while the picker callbacks
 * write to `confirmed` and `cancelled` of the same object, so a reader sees live values. All of it
 * is wired in one `render`, after the markup that the widgets attach to is in place.
 */
import DatePick from '../../../src/shared/timePick/js/date';
import Datepicker from '../../../src/shared/datepicker';
import { $ } from '../../../src/vorne/backbone';
import View from '../../../src/vorne/components/view';

declare global {
  interface Window {
    __dates?: {
      calendar: Datepicker;
      events: string[];
      confirmed: string[];
      cancelled: number;
      state: { time?: string };
    };
  }
}

/**
 * A bench for the date widgets: the month calendar opened at `?day=YYYY-MM-DD` (else today),
 * recording its events, and a time field with the wheel picker.
 */
export default class DateLab extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }

  render(): this {
    this.el.innerHTML =
      '<div id="datepicker"></div>' +
      '<div class="releaseClock" id="lab-time"><span class="releaseClockSelect">2016-03-15 12:30</span></div>' +
      '<div id="lab-now">今天</div>' +
      '<div id="datePlugin"></div>';
    super.render();
    const day = new URLSearchParams(window.location.search).get('day') ?? '';
    const calendar = new Datepicker({ el: this.el.querySelector('#datepicker') as HTMLElement });
    calendar.initDate = day;
    const events: string[] = [];
    // A null date is logged as "-", so that a `dateChanged` line keeps both of its date columns.
    const f = (d: { format(s: string): string } | null) => (d ? d.format('YYYY-MM-DD') : '-');
    // The listeners go on before `calendar.render()`, so that events raised during rendering are
    // logged too.
    calendar.on('dateChanged', (...args: any[]) => events.push(`dateChanged ${f(args[1])} ${f(args[2])}`));
    calendar.on('viewDidSwiped', (...args: any[]) => events.push(`viewDidSwiped ${f(args[0].activeDate)}`));
    calendar.render();
    const state = DatePick($);
    // `cancelled` is a plain number, so the cancel callback has to count on `lab` itself; a
    // separate variable would leave the published object at 0.
    const lab = { calendar, events, confirmed: [] as string[], cancelled: 0, state };
    window.__dates = lab;
    const field = $('#lab-time');
    field.date(
      { theme: 'datetime', time: field.find('.releaseClockSelect').text() },
      (value) => {
        lab.confirmed.push(value);
        field.find('.releaseClockSelect').text(value);
      },
      () => {
        lab.cancelled += 1;
      },
    );
    $('#lab-now').date({ theme: 'date' }, (value) => lab.confirmed.push(value));
    return this;
  }
}
