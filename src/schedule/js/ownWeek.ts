/**
 * The user's own week on the schedule screen: one table per date of the week's arrangements (from
 * "GetMessageWeekView.ashx"), each with a 上午 and a 下午 row, and "上一周" / "下一周" in the footer.
 * The week arithmetic and the date texts are the leaders' schedule's, used on an instance of it
 * that is never shown. An answer for a week no longer shown is dropped.
 */
import ScheduleLeader from '../../schedule-leader/index';
import leaderClient from '../../schedule-leader/scheduleleader-client';
import { el, NBSP, text } from '../../shared/js/dom';
import { WeekRequest } from '../../shared/js/weekRequest';

interface WeekRecord {
  sj?: unknown;
  nr?: unknown;
}

/** Hours 00 to 11 belong to the morning, 12 to 23 to the afternoon. */
export function isMorning(hour: string): boolean {
  const h = Number(hour);
  return h >= 0 && h <= 11;
}

export default class OwnWeek {
  utilities: ScheduleLeader | null = null;
  private readonly root: HTMLElement;
  private removed = false;
  private readonly request = new WeekRequest({
    send: (params) => leaderClient.getweekViewActivity(params),
    live: () => !this.removed,
    list: () => this.q('#ulTextWeek'),
    show: (records) => {
      if (this.utilities) this.getWeekDataFunction(records, this.utilities);
    },
  });

  constructor(root: HTMLElement) {
    this.root = root;
  }

  private q(sel: string): HTMLElement | null {
    return this.root.querySelector(sel);
  }

  initWeekView(): void {
    this.utilities = new ScheduleLeader();
    const today = new Date();
    this.load(this.utilities.getStartWeekDate(today), this.utilities.getEndWeekDate(today));
  }

  golastweek1(): void {
    if (!this.utilities) return;
    const monday = this.utilities.strToDate(this.q('#startTimeWeek')?.textContent ?? '');
    this.load(this.utilities.getprevWeekDate(monday), this.utilities.getprevWeekEndDate(monday));
  }

  gonextweek1(): void {
    if (!this.utilities) return;
    const monday = this.utilities.strToDate(this.q('#startTimeWeek')?.textContent ?? '');
    this.load(this.utilities.getNextWeekStartDate(monday), this.utilities.getNextWeekEndDate(monday));
  }

  private load(start: string, end: string): void {
    const startEl = this.q('#startTimeWeek');
    const endEl = this.q('#endTimeWeek');
    if (startEl) startEl.textContent = start;
    if (endEl) endEl.textContent = end;
    this.request.ask(start, end);
  }

  /** Fills the list: one table per run of records of one date, a 上午 row then a 下午 row. */
  getWeekDataFunction(data: unknown, u: ScheduleLeader): void {
    const list = this.q('#ulTextWeek');
    if (!list || !Array.isArray(data)) return;
    const records = data as WeekRecord[];
    const items: HTMLElement[] = [];
    const rows: [HTMLElement, HTMLElement][] = [];
    let k = 0;
    while (k < records.length) {
      const firstDate = u.strToDate(text(records[k]?.sj));
      const date = u.dateToStr('yyyy-MM-dd', firstDate);
      const table = el('table', 'table');
      table.appendChild(
        el(
          'caption',
          'schedule-leader-date',
          `${u.dateToStr('MM月dd日', firstDate)}${NBSP}${u.showWeekByDay(firstDate.getDay())}`,
        ),
      );
      const addRow = (label: string): HTMLUListElement => {
        const tr = el('tr');
        const th = el('td', 'schedule-leader-time', label);
        const td = el('td');
        const ul = el('ul', 'scheduleleader-meetting');
        td.appendChild(ul);
        tr.append(th, td);
        table.appendChild(tr);
        rows.push([th, ul]);
        return ul;
      };
      const firstMorning = isMorning(u.dateToStr('HH', firstDate));
      let current = addRow(firstMorning ? '上午' : '下午');
      let afternoon = !firstMorning;
      let first = true;
      while (k < records.length && u.dateToStr('yyyy-MM-dd', u.strToDate(text(records[k]?.sj))) === date) {
        const time = u.strToDate(text(records[k]?.sj));
        if (!first && !afternoon && !isMorning(u.dateToStr('HH', time))) {
          current = addRow('下午');
          afternoon = true;
        }
        const li = el('li');
        li.append(
          el('span', 'week-time', `${u.dateToStr('HH:mm', time)}${first ? NBSP : ''}`),
          el('span', 'week-text', text(records[k]?.nr)),
        );
        current.appendChild(li);
        first = false;
        k++;
      }
      const item = el('li');
      item.appendChild(table);
      items.push(item);
    }
    list.replaceChildren(...items);
    list.style.marginBottom = '34px';
    // All heights read first, then written: one layout for the whole list.
    const heights = rows.map(([, ul]) => `${ul.offsetHeight}px`);
    rows.forEach(([label], i) => {
      label.style.height = heights[i];
      label.style.lineHeight = heights[i];
    });
  }

  remove(): void {
    this.removed = true;
  }
}
