/*
 * Runs the contacts screen on a small stored directory, with the clock faked so that its start,
 * refresh and search delays can be stepped exactly. `open` mounts the screen, but the lists appear
 * only once the 10 ms start delay has been advanced. Server answers are given by hand through a
 * spied `getInfoList`, and the native shell is played by a stub on `window.bridge`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import addressListClient from './addressList-client';
import AddressListIndex from './index';
import { FETCH_FAILED } from '../base/texts';

const person = (zybm: string, xm: string, sjhm: string, zwlb = '3') => ({ zybm, xm, sjhm, zwlb, bmxx: '', gz: '' });
/**
 * The entry with an empty `fybm` holds the user's contact groups, the other is a court. 陈一 stands
 * in both, and his `zwlb` of '1' differs from the default '3'.
 */
const DIRECTORY = [
  { fybm: '', fymc: '', bm: [{ bmbm: '900001', bmmc: '组', ry: [person('2100000001', '陈一', '13900000011', '1')] }] },
  {
    fybm: '210000',
    fymc: '一中',
    bm: [
      { bmbm: '010000', bmmc: '院长室', ry: [person('2100000001', '陈一', '13900000011', '1')] },
      { bmbm: '020000', bmmc: '办公室', ry: [person('2100000002', '陈二', '13900000022')] },
    ],
  },
];
/**
 * The signed-in staff code followed by `BMRYData`; it has to match the `zybm` stored before each
 * test, or the stored copy is not found.
 */
const KEY = '2100009001BMRYData';

function open(): AddressListIndex {
  const container = document.createElement('div');
  container.innerHTML = '<div id="homepage"></div>';
  document.body.append(container);
  const screen = new AddressListIndex();
  screen.open('homepage');
  screen.render();
  screen.onShow();
  return screen;
}

const text = (screen: AddressListIndex, selector: string) =>
  [...screen.el.querySelectorAll(selector)].map((n) => n.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('zybm', '2100009001');
  localStorage.setItem('fybm', '210000');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
  // A bridge left behind would put the following tests inside the native shell.
  delete (window as any).bridge;
});

describe('the contacts screen', () => {
  it('opens from the stored copy without asking; the first reload asks, and every load after it', () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    const ask = vi.spyOn(addressListClient, 'getInfoList').mockImplementation(() => undefined as any);
    const screen = open();
    vi.advanceTimersByTime(10);
    expect(ask).not.toHaveBeenCalled();
    expect(text(screen, '.dept-name')).toEqual(['组(1人)', '院长室(1人)', '办公室(1人)']);
    screen.reloadData();
    // Called directly, without `reloadData`: the flag that method set stays 'true', so the stored
    // copy is passed over again and the count reaches two.
    screen.getPersonInfoList();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask.mock.calls[0][0]).toMatchObject({ type: 'get', zybm: '2100009001' });
    screen.remove();
  });

  it('keeps the lists and says "获取数据失败" when the decipher answers nothing', async () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    // The bridge answers at once, but with an empty text, which yields no directory.
    (window as any).bridge = { exec: (ok: (a?: unknown) => void) => ok('') };
    let params: any;
    vi.spyOn(addressListClient, 'getInfoList').mockImplementation((p: any) => {
      params = p;
      return undefined as any;
    });
    const screen = open();
    vi.advanceTimersByTime(10);
    screen.reloadData();
    params.success('enciphered');
    params.complete();
    // The async form also lets promise callbacks run; the failure is handled in the `then` of
    // `readEnciphered`.
    await vi.advanceTimersByTimeAsync(10);
    expect(text(screen, '.dept-name')).toEqual(['组(1人)', '院长室(1人)', '办公室(1人)']);
    expect([...document.querySelectorAll('.notification')].map((n) => n.textContent)).toContain(FETCH_FAILED);
    // `store` is called only for a directory that was read, so the old copy survives the failure.
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(DIRECTORY));
    expect(screen.$el.hasClass('withpulldown')).toBe(true);
    screen.remove();
  });

  it('searches once, 1010 ms after the last input; 取消 and the clear icon cancel a waiting search', () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    const screen = open();
    vi.advanceTimersByTime(10);
    const field = screen.el.querySelector<HTMLInputElement>('.search-input')!;
    const type = (value: string) => {
      field.value = value;
      // The screen listens on its root element, so the event has to bubble to be heard.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const load = vi.spyOn(screen, 'loadSearchData');
    screen.el.querySelector<HTMLElement>('.search-hint')!.click();
    type('陈');
    vi.advanceTimersByTime(500);
    // At 500 ms the first search is already in its 1000 ms wait; this input drops it and starts
    // again at 10 + 1000 ms, hence nothing at 1009 and one search at 1010.
    type('陈二');
    vi.advanceTimersByTime(1009);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(text(screen, '.search-list .person-name')).toEqual(['陈二']);

    // The chief leader of 一中 found with no number, by the court of the staff code.
    type('陈一');
    vi.advanceTimersByTime(1010);
    // `loadSearchData` takes the first six characters of 2100000001, giving court 210000, and the
    // row drawn without a number gets the grey icons.
    expect(screen.el.querySelector('.search-list .phonecallgray')).not.toBeNull();
    expect(screen.el.innerHTML).not.toContain('13900000011');

    type('陈');
    // After 20 ms the 10 ms timer has fired and the 1000 ms one is waiting, so clearing must
    // cancel that second timer.
    vi.advanceTimersByTime(20);
    screen.el.querySelector<HTMLElement>('.search-clear')!.click();
    type('陈');
    vi.advanceTimersByTime(20);
    screen.el.querySelector<HTMLElement>('.search-cancel')!.click();
    vi.advanceTimersByTime(2000);
    // Still the two searches for 陈二 and 陈一: 2000 ms would have been enough for either cancelled
    // one to run.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.el.querySelector('.search-list')!.children).toHaveLength(0);
    screen.remove();
  });
});
