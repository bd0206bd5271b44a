/**
 * The kit's date picker: every input of class "tavo-datepicker" gets a hidden month calendar; a
 * click on the input shows it, and picking a day writes the day into the input as "yyyy-mm-dd"
 * and hides it. The calendar itself is loaded when a screen's markup holds such an input.
 */
import { kitClassLoaded } from './kit';
type CalendarModule = typeof import('../kit/monthCalendar');

let calendarModule: Promise<CalendarModule> | undefined;
function loadCalendar(): Promise<CalendarModule> {
  calendarModule ??= import('../kit/monthCalendar');
  return calendarModule;
}

const falseUnless = (v: string | null) => !(v === null || v === 'false');
const trueUnless = (v: string | null) => v === null || v === 'true';

export default class Datepicker {
  readonly el: HTMLInputElement;
  readonly calendarEl: HTMLElement;

  static compile(element: Element | null | undefined): Datepicker[] {
    if (!element) return [];
    const inputs = element.getElementsByClassName('tavo-datepicker');
    if (inputs.length === 0) return [];
    return Array.from(inputs).map((el) => new Datepicker({ el: el as HTMLInputElement }));
  }

  constructor(options: { el: HTMLInputElement }) {
    const input = options.el;
    this.el = input;
    const a = (name: string) => input.getAttribute(name);
    const value = input.value;
    const block = document.createElement('div');
    this.calendarEl = block;
    block.style.display = 'none';
    const parentSelector = a('data-parentEl');
    const parent = (parentSelector ? document.querySelector(parentSelector) : null) ?? input.parentElement;
    parent?.append(block);
    input.addEventListener('click', () => {
      block.style.display = '';
    });
    void loadCalendar().then(({ default: MonthCalendar, parseDate, formatDate }) => {
      new MonthCalendar(block, {
        date: value,
        firstDay: a('data-firstDay') ?? 1,
        minDate: parseDate(a('data-minDate')),
        maxDate: parseDate(a('data-maxDate')),
        swipeable: trueUnless(a('data-swipeable')),
        monthChangeable: falseUnless(a('data-monthChangeable')),
        yearChangeable: falseUnless(a('data-yearChangeable')),
        selectYearBefore: a('data-selectYearBefore'),
        selectYearAfter: a('data-selectYearAfter'),
        select: (day) => {
          input.value = formatDate(day);
          block.style.display = 'none';
        },
      });
    });
  }
}

kitClassLoaded('Datepicker', Datepicker);

declare module './kit' {
  interface KitClasses {
    Datepicker: typeof Datepicker;
  }
}
