/*
 * Drives the wheel date picker in jsdom from the tap on a host element to the value its callbacks
 * receive. The cases build a small page, call `date` on the host, open the popup, read the chosen
 * rows back from the wheels' transforms and press a button. Row heights are faked because the
 * wheels work from measured sizes. The picker runs on real timeouts, so the cases wait them out.
 * Its state object is shared by all of them and is reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../../vorne/backbone';
import DatePick from './date';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function host(): JQuery {
  document.body.innerHTML =
    '<div class="releaseClock"><span class="releaseClockSelect"></span></div><div id="datePlugin"></div>';
  return $('.releaseClock');
}

/** Opens the picker on its host and waits until the wheels have settled on the start value. */
async function open(el: JQuery): Promise<void> {
  // The popup marks itself settled and writes the weekday 80 ms after opening, and a wheel that
  // stops later rewrites the weekday after another 200 ms.
  el.trigger('click');
  await wait(250);
}

/**
 * Reads the six wheels in the order year, month, day, hour, minute, half day. In the "date" theme
 * the last three lists are empty and give empty texts.
 */
function chosen(): string[] {
  return ['#yearwrapper', '#monthwrapper', '#daywrapper', '#Hourwrapper', '#Minutewrapper', '#Secondwrapper'].map(
    (id) => {
      const ul = document.querySelector(`${id} ul`) as HTMLElement;
      const y = Number(/translateY\((-?[\d.]+)px\)/.exec(ul.style.transform)?.[1] ?? 0);
      // The extra 1 skips the blank row on top: at -80 px, 80 / 40 + 1 is child 3, the third real
      // item.
      return ul.children[Math.round(-y / 40) + 1]?.textContent ?? '';
    },
  );
}

// jsdom lays nothing out: a wheel's frame shows three rows of 40 px, its list is 40 px a row.
function height(this: HTMLElement): number {
  // With 31 days and two blank rows the list is 33 × 40 = 1320 px; less the frame's 120 that
  // leaves 1200 px, exactly the 30 steps from the first day to the last.
  if (this.classList.contains('dp-wheel')) return 120;
  if (this.tagName === 'UL' && this.parentElement?.classList.contains('dp-wheel')) return this.children.length * 40;
  return 0;
}
beforeEach(() => {
  // A time left in the module's one state object would override the `time` option of the next
  // case. The call also installs `date` on the element sets, which every case needs.
  delete DatePick($).time;
  for (const prop of ['offsetHeight', 'clientHeight']) {
    vi.spyOn(HTMLElement.prototype, prop as 'offsetHeight', 'get').mockImplementation(height);
  }
});
afterEach(() => {
  // Puts the real Date back even when the case that fakes it fails halfway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('DatePick', () => {
  // 12:30 shows as 0时 with 下午 and comes back as 0 + 12 = 12, while 00:05 shows as 0时 with 上午. The
  // month and minute are padded in the value, the day and hour are not.
  it.each([
    ['2016-03-15 12:30', ['2016年', '03月', '15日', '0时', '30分', '下午'], '星期二', '2016-03-15 12:30'],
    ['2016-03-05 00:05', ['2016年', '03月', '5日', '0时', '05分', '上午'], '星期六', '2016-03-5 0:05'],
    ['2016-03-05 17:07', ['2016年', '03月', '5日', '5时', '07分', '下午'], '星期六', '2016-03-5 17:07'],
  ])('opens on %s and confirms it untouched', async (start, wheels, week, value) => {
    const el = host();
    const onConfirm = vi.fn();
    el.date({ theme: 'datetime', time: start }, onConfirm);
    await open(el);
    expect(chosen()).toEqual(wheels);
    expect($('#pickweek').text()).toBe(week);
    $('#dateconfirm').trigger('click');
    // The second tap falls into the 100 ms before the value is handed over and must not produce a
    // second call.
    $('#dateconfirm').trigger('click');
    await wait(150);
    expect(onConfirm.mock.calls).toEqual([[value]]);
    expect($('#datePage').css('display')).toBe('none');
  });

  // 2016 is a common leap year, 2000 is one because it divides by 400, and 2019 is none. Were day
  // 31 kept, the weekday would be that of a date rolled over into March.
  it.each([
    [2016, 29, '星期一'],
    [2000, 29, '星期二'],
    [2019, 28, '星期四'],
  ])('shrinks the days of %i-03-31 moved to February to %i', async (year, last, week) => {
    const el = host();
    const onConfirm = vi.fn();
    el.date({ theme: 'datetime', time: `${year}-03-31 09:00` }, onConfirm);
    await open(el);
    const frame = document.querySelector('#monthwrapper') as HTMLElement;
    // One row of 40 px upwards takes the month wheel from March back to February, whose stop
    // refills the day wheel.
    frame.dispatchEvent(new WheelEvent('wheel', { deltaY: -40, bubbles: true, cancelable: true }));
    await wait(400);
    expect(chosen().slice(0, 3)).toEqual([`${year}年`, '02月', `${last}日`]);
    // The two extra rows are the blank ones at either end.
    expect($('#daywrapper li').length).toBe(last + 2);
    expect($('#pickweek').text()).toBe(week);
    $('#dateconfirm').trigger('click');
    await wait(150);
    expect(onConfirm).toHaveBeenCalledWith(`${year}-02-${last} 9:00`);
  });

  it('spans ten years either side of this year, so today can be picked', async () => {
    // Only Date is faked; `wait` and the popup's own delays still need a running setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 6, 18, 8, 7));
    const el = host();
    const onConfirm = vi.fn();
    el.date({ theme: 'date' }, onConfirm);
    await open(el);
    const years = $('#yearwrapper li')
      .map((_i, li) => li.textContent)
      .get()
      .filter((t) => t.trim());
    expect([years[0], years.at(-1)]).toEqual(['2021年', '2041年']);
    $('#dateconfirm').trigger('click');
    await wait(150);
    expect(onConfirm).toHaveBeenCalledWith('2031-07-18');
  });

  it('keeps a caller year range, clamping a start beyond it', async () => {
    const el = host();
    const onConfirm = vi.fn();
    // 2000 to 2020 makes 21 rows, so the start of 2021 asks for index 21 and has to end on the
    // last one, 20.
    el.date({ time: '2021-06-01 08:00', beginyear: 2000, endyear: 2020 }, onConfirm);
    await open(el);
    expect(chosen()[0]).toBe('2020年');
    $('#dateconfirm').trigger('click');
    await wait(150);
    expect(onConfirm).toHaveBeenCalledWith('2020-06-1');
  });

  it('starts every later opening at the shared time, and cancels with false', async () => {
    const state = DatePick($);
    const el = host();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    el.date({ theme: 'datetime', time: '2016-03-15 12:30' }, onConfirm, onCancel);
    // Set after `date` was called but before the tap, which shows that the shared time is read at
    // opening and wins over the option.
    state.time = '2019-11-02 09:45';
    await open(el);
    expect(chosen()).toEqual(['2019年', '11月', '2日', '9时', '45分', '上午']);
    $('#datecancle').trigger('click');
    // No wait is needed here: cancelling closes and reports at once, unlike confirming.
    expect(onCancel).toHaveBeenCalledWith(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect($('#dateshadow').css('display')).toBe('none');
  });

  it('writes into the host without a confirm handler, and opens nothing without a datePlugin', async () => {
    const el = host();
    el.date({ time: '2016-02-29' });
    await open(el);
    $('#dateconfirm').trigger('click');
    await wait(150);
    expect(el.text()).toBe('2016-02-29');
    // The first popup stood inside this element and goes with it, so a `#datePage` found
    // afterwards could only be a new one.
    $('#datePlugin').remove();
    el.trigger('click');
    expect(document.querySelector('#datePage')).toBeNull();
  });
});
