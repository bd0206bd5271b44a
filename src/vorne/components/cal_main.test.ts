/*
 * Draws the real widget into a fresh page body and reads the result back from the table cells,
 * found by their `day_v` date. The cases cover the grid's size, the label that wins on a day with
 * several, the work and holiday marks, and navigation with its callbacks. The date helpers are
 * checked directly, without drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import $, { add_date } from './cal_main';

/**
 * Replacing the whole body keeps one widget on the page, which matters because the buttons are
 * looked up by fixed ids.
 */
function open(date: Date, callback?: (day?: string, weekday?: number) => void): HTMLElement {
  document.body.innerHTML = '<div id="box"></div>';
  const box = document.getElementById('box')!;
  $(box).init_cal(date, callback);
  return box;
}

const cell = (day: string) => document.querySelector<HTMLElement>(`td[day_v="${day}"]`)!;
const label = (day: string) => cell(day).querySelector<HTMLElement>('.cal_lunar_day')!;
const days = () => [...document.querySelectorAll('td[day_v]')].map((td) => td.getAttribute('day_v'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the lunar month widget', () => {
  // February 2010 starts on a Monday and has 28 days, so four rows hold it exactly, each 282 / 4 =
  // 70.5 pixels high. With six rows, 1/6 is first rounded to 0.166667, hence 47.000094.
  it.each([
    [new Date(2010, 1, 10), 4, '2010-02-01', '2010-02-28', '70.5px'],
    [new Date(2012, 0, 10), 6, '2011-12-26', '2012-02-05', '47.000094px'],
    [new Date(2013, 4, 10), 5, '2013-04-29', '2013-06-02', '56.4px'],
  ])('draws %s in %i Monday-first rows', (date, rows, first, last, height) => {
    open(date);
    expect(days()).toHaveLength(rows * 7);
    expect(days()[0]).toBe(first);
    expect(days().at(-1)).toBe(last);
    expect(cell(first).style.height).toBe(height);
  });

  // Several days carry more than one candidate: 20 April 2014 is also Easter and 8 October also
  // has a solar festival, yet the solar term is shown.
  it.each([
    ['2013-03-31', '复活', '#46BAEC'],
    ['2013-09-13', '黑五', '#46BAEC'],
    ['2014-04-20', '谷雨', '#32CD32'],
    ['2013-10-08', '寒露', '#32CD32'],
    ['2013-04-10', '初一', ''],
    ['2012-01-01', '元旦', '#46BAEC'],
    ['2011-11-22', '廿七', ''],
    ['2011-11-23', '小雪', '#32CD32'],
    ['2012-01-20', '廿七', ''],
    ['2012-01-21', '大寒', '#32CD32'],
    ['2013-02-10', '春节 ', '#32CD32'],
    ['2013-02-09', '除夕 ', '#32CD32'],
  ])('labels %s %s', (day, text, colour) => {
    // Built from parts to get local midnight; parsing the text itself would give midnight UTC,
    // which can be another local day.
    const [y, m, d] = day.split('-').map(Number);
    open(new Date(y, m - 1, d));
    expect(label(day).textContent).toBe(text);
    expect(label(day).style.color ? rgbToHex(label(day).style.color) : '').toBe(colour);
  });

  it('keeps 元旦 on 1 January 2012 in the December grid, in its colour there too', () => {
    open(new Date(2011, 11, 5));
    expect(cell('2012-01-01').className).toBe('cal_after');
    expect([label('2012-01-01').textContent, rgbToHex(label('2012-01-01').style.color)]).toEqual(['元旦', '#46BAEC']);
  });

  it('marks the make-up working days and holidays of January 2012, and none in 2014', () => {
    // Both open months matter: January 2012 has entries in `worktime`, while 2014 has no table at
    // all.
    open(new Date(2012, 0, 5));
    for (const d of ['2012-01-21', '2012-01-29']) expect(cell(d).querySelector('.workN')?.textContent).toBe('班');
    for (let d = 22; d <= 28; d++) expect(cell(`2012-01-${d}`).querySelector('.rest')?.textContent).toBe('假');
    open(new Date(2014, 9, 1));
    expect(document.querySelectorAll('.workN, .rest')).toHaveLength(0);
  });

  it('steps by month and year, keeps the marked day, and calls back with the day and weekday', () => {
    const picked = vi.fn();
    open(new Date(2013, 4, 5, 17, 30), picked);
    expect(cell('2013-05-05').className).toBe('cal_select');
    const caption = () => document.getElementById('lunar_Info')!.textContent;
    expect(caption()).toBe('2013年5月 ');
    // Going a month forward and back redraws the grid twice, and the opened day must still be
    // marked although the displayed date is now the first of the month.
    document.getElementById('next_btn')!.click();
    document.getElementById('prev_btn')!.click();
    expect(cell('2013-05-05').className).toBe('cal_select');
    cell('2013-04-30').click();
    // 30 April 2013 is a Tuesday, in column 1 of the Monday-first grid, which is reported as
    // weekday 2.
    expect(picked).toHaveBeenLastCalledWith('2013-04-30', 2);
    document.getElementById('cal_return_btn')!.click();
    expect(picked).toHaveBeenLastCalledWith();
    for (let i = 0; i < 4; i++) document.getElementById('prev_btn')!.click();
    expect(caption()).toBe('2013年1月 ');
    document.getElementById('prev_btn')!.click();
    expect(caption()).toBe('2012年12月 ');
    document.getElementById('next_btn')!.click();
    document.getElementById('next_btn')!.click();
    document.getElementById('next_btn')!.click();
    document.getElementById('prev_year_btn')!.click();
    expect(caption()).toBe('2012年3月 ');
  });

  // Month and year steps overflow as the built-in date does: 31 January plus a month is "31
  // February", which becomes 3 March 2013.
  it.each([
    [new Date(2013, 0, 31, 9, 15), 1, 'month', new Date(2013, 2, 3, 9, 15)],
    [new Date(2012, 1, 29), 1, 'year', new Date(2013, 2, 1)],
    [new Date(2013, 0, 1), -1, 'week', new Date(2012, 11, 25)],
    [new Date(2013, 0, 1, 23, 30), 1, 'hour', new Date(2013, 0, 2, 0, 30)],
  ])('add_date(%s, %i, %s)', (date, inc, mode, expected) => {
    expect(add_date(date, inc, mode).getTime()).toBe(expected.getTime());
  });

  it('installs the date helpers', () => {
    expect(new Date(2013, 4, 5).toDayStr()).toBe('2013-05-05');
    expect('7'.leftpad(3)).toBe('007');
    expect('1234'.leftpad(3, 'x')).toBe('1234');
  });
});

/**
 * Turns a colour read back as "rgb(70, 186, 236)" into "#46BAEC"; text in another form is returned
 * unchanged.
 */
function rgbToHex(rgb: string): string {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(rgb);
  if (!m) return rgb;
  return `#${m
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
