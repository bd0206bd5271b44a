/*
 * Checks the lunar calendar in two ways: day by day against the lunar-javascript library, and by
 * fixed examples of labels, tables and conversions. The long comparison first lays the library's
 * months and solar terms out in maps, then walks the solar days and collects each mismatch. Months
 * are 0-based in calls that take a solar date and 1-based in lunar dates, so the two must not be
 * mixed when adding cases.
 */
import { Lunar, LunarYear } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import cal from './lunarCal';

const DAY_MS = 86400000;
/**
 * The reference's term table uses these pinyin keys for terms that lie beyond the ends of its
 * year; they must become Chinese names to compare equal.
 */
const ALIASES: Record<string, string> = {
  DONG_ZHI: '冬至',
  XIAO_HAN: '小寒',
  DA_HAN: '大寒',
  LI_CHUN: '立春',
  YU_SHUI: '雨水',
  JING_ZHE: '惊蛰',
  DA_XUE: '大雪',
};
/**
 * New Year's Eve is not listed because it has no fixed date: month 12 may have 29 or 30 days.
 */
const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八',
  '12-23': '小年',
};

function ymd(dn: number): [number, number, number] {
  // Reading the date in UTC keeps each step of DAY_MS at exactly one calendar day, whatever the
  // local daylight saving.
  const d = new Date(dn * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
}

function key(y: number, m: number, d: number): string {
  return `${y}-${m + 1}-${d}`;
}

describe('against the astronomical reference', () => {
  it('places every day from 1901-02-19 to 2100-12-31 as the reference does', () => {
    // The reference's lunar months, by their first Julian day, and its solar terms, by date.
    interface Expected {
      year: number;
      month: number;
      day: number;
      isLeap: boolean;
      eve: boolean;
    }
    const byDay = new Map<number, Expected>();
    const JD_EPOCH = 2440588; // Julian day of 1970-01-01
    for (let y = 1900; y <= 2101; y++) {
      const months = LunarYear.fromYear(y).getMonthsInYear();
      months.forEach((m, i) => {
        // Subtracting the epoch puts the months on the same scale as dn below, where 1970-01-01 is
        // day 0.
        const start = Math.round(m.getFirstJulianDay() - JD_EPOCH);
        const count = m.getDayCount();
        const lastOfYear = i === months.length - 1;
        for (let d = 0; d < count; d++) {
          // The reference gives a leap month a negative number: -2 is stored as month 2 with
          // isLeap true.
          byDay.set(start + d, {
            year: y,
            month: Math.abs(m.getMonth()),
            day: d + 1,
            isLeap: m.getMonth() < 0,
            eve: lastOfYear && d === count - 1,
          });
        }
      });
    }
    const terms = new Map<string, string>();
    for (let y = 1900; y <= 2101; y++) {
      for (const [name, solar] of Object.entries(Lunar.fromYmd(y, 6, 1).getJieQiTable())) {
        terms.set(key(solar.getYear(), solar.getMonth() - 1, solar.getDay()), ALIASES[name] ?? name);
      }
    }

    const first = Math.round(Date.UTC(1901, 1, 19) / DAY_MS);
    const last = Math.round(Date.UTC(2100, 11, 31) / DAY_MS);
    const differences: string[] = [];
    let table = cal.getCld(1901, 1);
    for (let dn = first; dn <= last; dn++) {
      const [y, m, d] = ymd(dn);
      // A new table is needed only when the month changes, which keeps the walk to about 2,400
      // tables.
      if (d === 1 || dn === first) table = cal.getCld(y, m);
      const el = table[d - 1];
      const want = byDay.get(dn);
      if (!want) throw new Error(`reference has no ${key(y, m, d)}`);
      // A leap month repeats no festival, so day 5 of a leap month 5 expects an empty text.
      const festivals = [LUNAR_FESTIVALS[`${want.month}-${want.day}`], want.eve ? '除夕' : undefined].filter(
        (f) => f && !want.isLeap,
      );
      const got = [el.lYear, el.lMonth, el.lDay, el.isLeap, el.solarTerms, el.lunarFestival].join('|');
      const expected = [
        want.year,
        want.month,
        want.day,
        want.isLeap,
        terms.get(key(y, m, d)) ?? '',
        festivals.join(' '),
      ].join('|');
      if (got !== expected) differences.push(`${key(y, m, d)}: ${got} != ${expected}`);
    }
    // Mismatches are gathered rather than thrown, so a failure shows up to ten days at once and
    // any pattern in them.
    expect(differences.slice(0, 10)).toEqual([]);
  });
});

describe('labels', () => {
  // The movable feasts exercise the weekday rule: May 2024 starts on a Wednesday (3), so the
  // second Sunday has index 7 + 0 - 3 + 7 = 11, which is 12 May.
  it.each([
    // Festivals, months and day texts.
    ['2024-02-09', '除夕'],
    ['2024-02-10', '春节'],
    ['2024-02-24', '元宵节'],
    ['2025-01-28', '除夕'],
    ['2025-01-29', '春节'],
    ['2024-01-11', '腊月'],
    ['2023-03-22', '闰二月'],
    ['2025-07-25', '闰六月'],
    ['2033-12-22', '闰十一月'],
    ['2024-03-19', '初十'],
    ['2024-03-29', '二十'],
    ['2024-04-08', '三十'],
    ['2024-02-04', '立春'],
    ['2024-12-21', '冬至'],
    ['2024-05-12', '母亲节'],
    ['2024-06-16', '父亲节'],
    ['2024-11-28', '感恩节'],
    // The lunar festival wins over a solar one; a festival over the term and the month name.
    ['2020-10-01', '中秋节'],
    ['2020-06-21', '父亲节'],
    // The term wins over the month name.
    ['2023-04-20', '谷雨'],
    // Corrected by the astronomical data: 大暑 2017 falls on 22 July, so 23 July shows its month.
    ['2017-07-22', '大暑'],
    ['2017-07-23', '闰六月'],
    ['2017-12-22', '冬至'],
    // 除夕 is the last day of month 12, even when the new year starts the next solar month.
    ['2022-01-31', '除夕'],
    ['2022-02-01', '春节'],
    ['1938-01-30', '除夕'],
    ['1938-01-31', '春节'],
    ['2003-01-31', '除夕'],
    ['2098-01-31', '除夕'],
    // Month starts a day off in the year codes of old.
    ['1906-05-23', '闰四月'],
    ['2097-08-07', '七月'],
  ])('%s is %s', (day, label) => {
    // Built from its parts as a local date, because the calendar reads local fields; parsing the
    // text directly would mean UTC midnight, the day before in zones west of it.
    const [y, m, d] = day.split('-').map(Number);
    expect(cal.getLunarTextByDate(new Date(y, m - 1, d))).toBe(label);
  });

  it('gives the lunar year of days either side of the new year', () => {
    // This is 4 February, already 立春: the stem-branch year has changed by then, but the lunar year
    // stays 2023 until month 1 begins.
    expect(cal.lunarOf(2024, 1, 4)).toEqual({ year: 2023, month: 12, day: 25, isLeap: false });
    expect(cal.lunarOf(2024, 1, 10)).toEqual({ year: 2024, month: 1, day: 1, isLeap: false });
  });
});

describe('tables and names', () => {
  it('builds a month table with weekdays and stem-branch names', () => {
    const jan = cal.getCld(2024, 0);
    expect([jan.length, jan.firstWeek, jan[0].week]).toEqual([31, 1, '一']);
    // For January the year index is 124 + 35 = 159, giving stem 9 and branch 3, 癸卯; the index
    // moves on at 立春.
    expect([jan[0].cYear, jan[0].cMonth, jan[0].cDay]).toEqual(['癸卯', '甲子', '甲子']);
    const feb = cal.getCld(2024, 1);
    expect([feb.length, feb[9].cYear, feb[9].cMonth, feb[9].cDay]).toEqual([29, '甲辰', '丙寅', '甲辰']);
    // A caller may alter its own table without touching the cached ones behind the labels.
    expect(cal.getCld(2024, 0)).not.toBe(jan);
  });

  it('tells month and year lengths and the leap month', () => {
    expect([cal.leapMonth(2023), cal.leapDays(2023), cal.leapMonth(2024), cal.leapDays(2024)]).toEqual([2, 29, 0, 0]);
    // Twelve months of 29 days make 348; 2023 adds seven long months and a 29-day leap month, 2024
    // adds six long months.
    expect([cal.lYearDays(2023), cal.lYearDays(2024)]).toEqual([384, 354]);
    expect([cal.solarDays(2000, 1), cal.solarDays(1900, 1), cal.solarDays(2024, 3)]).toEqual([29, 28, 30]);
    expect([cal.cDay(1), cal.cDay(15), cal.cDay(21), cal.getChinaNum(1), cal.getChinaNum(11)]).toEqual([
      '初一',
      '十五',
      '廿一',
      '一',
      '十一',
    ]);
    expect([cal.getMonthKey(2024, 0), cal.cyclical(0), cal.cyclical(59)]).toEqual(['202401', '甲子', '癸亥']);
  });

  it('turns a lunar date back into its solar day and describes a day', () => {
    expect(cal.getSolarDate(2024, 1, 1, false)).toEqual(new Date(2024, 1, 10));
    // The ordinary month 2 comes before the leap one, so its days are added too.
    expect(cal.getSolarDate(2023, 2, 1, true)).toEqual(new Date(2023, 2, 22));
    // Leap month 2 starts on 22 March, so 31 March is its tenth day. toMatchObject leaves the
    // fields not listed here unchecked.
    expect(cal.lunar_Info_detail(new Date(2023, 2, 31))).toMatchObject({
      lunar: '农历闰二月初十',
      lunarDay: '初十',
      lunarMonth: '闰二月',
      huangliY: '无',
    });
  });
});
