/**
 * The calendar window in code: `new Calendar(id, callback)` puts the window (the lunar month widget)
 * in the page when none is there and draws the current month; `show()` opens it, and a tap on a day
 * closes it and hands the day and its weekday to the callback.
 */
import { $ } from '../backbone';
import './cal_main';

export type CalendarCallback = (this: Calendar, day?: string, weekday?: number) => void;

class Calendar {
  calendarid: unknown;
  callback: CalendarCallback | undefined;
  config: unknown;

  constructor(calendarid?: unknown, callback?: CalendarCallback, config?: unknown) {
    this.calendarid = calendarid;
    this.callback = callback;
    this.config = config;
    if (document.getElementById('cal_container')) return;
    $('body').prepend(
      '<div id="cal_jqmWindowDiv" class="jqmWindow" style="display:none"><div id="cal_container" class="cal_container"></div></div>',
    );
    const draw = () =>
      $('#cal_container').init_cal(new Date(), (day?: string, weekday?: number) => {
        this.hide();
        if (typeof this.callback === 'function') {
          if (day === undefined) this.callback.call(this);
          else this.callback.call(this, day, weekday);
        }
      });
    draw();
    // The widget keeps one resize handler of its own; after a resize the window shows this month.
    window.addEventListener('resize', () => window.setTimeout(draw, 0));
  }

  show(): void {
    $('#cal_jqmWindowDiv').css('display', 'block');
  }

  hide(): void {
    $('#cal_jqmWindowDiv').css('display', 'none');
  }
}

export default Calendar;
