/**
 * A date-time text told relative to the day the module was loaded: its "HH:mm" today, "昨天"
 * yesterday, "星期" and the weekday earlier in the same Sunday-to-Saturday week, else "YY-MM-DD".
 * Also the method `dateDescription` of every text.
 */

declare global {
  interface String {
    dateDescription(): string;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const now = new Date();
const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const yesterdayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
const weekStart = todayStart - now.getDay() * DAY_MS;

/** "YYYY-MM-DD HH:mm:ss" (or longer) read as local time. */
function parse(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime();
}

export function dateDescription(date: string): string {
  const text = String(date);
  const time = parse(text);
  if (time > todayStart) return text.substring(11, 16);
  if (time > yesterdayStart && time < todayStart) return '昨天';
  if (time > weekStart && time < yesterdayStart) return `星期${WEEKDAYS[new Date(time).getDay()]}`;
  return text.substring(2, 10);
}

Object.defineProperty(String.prototype, 'dateDescription', {
  configurable: true,
  writable: true,
  value(this: string) {
    return dateDescription(String(this));
  },
});

export default dateDescription;
