/*
 * Covers the module chooser from its pure rules up to the live screen: which modules are offered,
 * which icon each mode shows, how the home grid is ordered, and what saving and loading do. The
 * screen tests follow the real order of `open`, `render` and `onShow`. They use fake timers
 * because closing and spinner removal are both delayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Notification from '../shared/js/notification';
import HomepageAddicon, { addModeRecord, addOffer, removeModeRecord } from './addicon';
import homeClient from './app-client';
import { homeGrid } from './index';
import { DELETED } from '../base/texts';

const names = (rows: { ModuleName?: unknown }[]) => rows.map((r) => r.ModuleName);

describe('the add-mode offer', () => {
  const server = [
    { Id: '5', ModuleName: '乙', Seq: 1001 },
    { Id: 6, ModuleName: '甲', Seq: 2 },
    { Id: 7, ModuleName: '丙', Seq: 2000 },
  ];

  // `乙` and `我的案件` share Seq 1001, and the server row comes first because it was first before the
  // stable sort. `丙` with 2000 falls behind the last personal entry, 1006.
  it('orders by Seq, stable, the server before the personal entries of equal Seq', () => {
    expect(names(addOffer(server, false, []))).toEqual([
      '甲',
      '乙',
      '我的案件',
      '我的工单',
      '我的收藏',
      '日程',
      '待办',
      '资讯',
      '丙',
    ]);
  });

  // Stored 5 matches the server's "5", and stored "7" matches the server's 7, so only Id 6 is
  // left.
  it('offers a restricted account only the server rows, and leaves out stored Ids compared as numbers', () => {
    expect(names(addOffer(server, true, [{ Id: 5 }, { Id: '7' }]))).toEqual(['甲']);
    expect(addOffer(null, true, [])).toEqual([]);
    // An answer that is no list yields no server rows; the six personal entries less the stored
    // 99001 make five.
    expect(names(addOffer({ result: 'FAIL' }, false, [{ Id: 99001 }]))).toHaveLength(5);
  });
});

// The two modes differ on purpose: `网络舆情` and `关注日程` get a local icon only when listed for
// removal, `高院领导工作安排` only when added. The 12368 row has type 3, so the removal list leaves its
// icon alone.
describe('the chooser icon rules', () => {
  it.each([
    ['通讯录', 1, '../app/img/addressList-icon.png', '../app/img/addressList-icon.png'],
    ['网络舆情', 1, 'server.png', '../app/img/popularFeelings-icon.png'],
    ['关注日程', 1, 'server.png', '../app/img/concernSchedule-icon.png'],
    ['高院领导工作安排', 1, '../app/img/leader.png', 'server.png'],
    ['12368短信', 3, '../app/img/quickmessage-icon.png', 'server.png'],
    ['其他', 1, 'server.png', 'server.png'],
  ])('%s of type %s: %s when added, %s when listed for removal', (name, type, added, listed) => {
    const record = { ModuleName: name, ModuleType: type, Icon: 'server.png', ModuleUrl: 'http://u/' };
    expect(addModeRecord(record).Icon).toBe(added);
    expect(removeModeRecord(record).Icon).toBe(listed);
  });

  it('empties the address of 通讯录', () => {
    expect(addModeRecord({ ModuleName: '通讯录', ModuleUrl: 'http://u/' }).ModuleUrl).toBe('');
  });
});

describe('the home grid', () => {
  // Ids are ordered as numbers: 3, 12, 99004. Ordered as text, 12 would come before 3.
  it('draws stored records by Id, then the add and remove tiles, names as text', () => {
    const box = document.createElement('div');
    box.innerHTML = homeGrid([
      { Id: 99004, ModuleName: '日程', ModuleType: 1 },
      { Id: 3, ModuleName: '<i>x</i>', ModuleType: 1 },
      { Id: 12, ModuleName: '12368短信', ModuleType: 1 },
    ]);
    expect([...box.children].map((c) => c.id)).toEqual(['3', '12', '99004', 'addIcon', 'minusIcon']);
    expect(box.querySelector('i')).toBeNull();
    expect(box.querySelectorAll('.myNumber')).toHaveLength(1);
  });
});

describe('saving the chooser', () => {
  // Remove mode reads the stored list without waiting for anything, so the tiles can be queried
  // straight after `onShow`.
  it('removes the chosen tiles and tells the home tab once, however quickly the button is tapped again', async () => {
    vi.useFakeTimers();
    const toasts = vi.spyOn(Notification, 'show').mockImplementation(() => ({}) as Notification);
    // The user code is part of the storage key: `z1` leads to `UserModelz1`.
    window.localStorage.setItem('zybm', 'z1');
    window.localStorage.setItem(
      'UserModelz1',
      JSON.stringify([
        { Id: 3, ModuleName: '高院简报', ModuleType: 1 },
        { Id: 9, ModuleName: '审判实践', ModuleType: 1 },
      ]),
    );
    document.body.innerHTML = '<div><div id="homepage"></div></div>';
    const chooser = new HomepageAddicon().open('1', 'homepage');
    chooser.render();
    chooser.onShow();
    const saves = vi.fn();
    chooser.on('refreshContacts', saves);
    const tile = chooser.el.querySelector('.menuItem[data-id="3"]') as HTMLElement;
    // The handler needs just the tile and `preventDefault`, so a minimal event object is enough.
    chooser.goAppItem({ currentTarget: tile, preventDefault() {} } as never);
    const button = chooser.el.querySelector('.add') as HTMLElement;
    button.click();
    // The screen is still in the page for 300 ms after the first tap, so this second click reaches
    // `goadd` and must be ignored there.
    button.click();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls.map(([o]) => o?.message)).toEqual([DELETED]);
    expect(JSON.parse(window.localStorage.getItem('UserModelz1') ?? '')).toMatchObject([{ Id: 9 }]);
    vi.advanceTimersByTime(300);
    expect(chooser.el.isConnected).toBe(false);
    toasts.mockRestore();
    vi.useRealTimers();
    await Promise.resolve();
  });
});

describe('the add-mode spinner', () => {
  afterEach(() => {
    window.bridge = undefined;
    vi.useRealTimers();
  });

  // Both orders must end alike, since the spinner sits in the home tab and outlives the chooser.
  // The clock stands still between the steps, so the 100 ms count from `complete` in either case.
  it.each([
    ['closed before the answer', ['close', 'answer']],
    ['closed within 100 ms of the answer', ['answer', 'close']],
  ])('goes from the home tab 100 ms after the request ends, %s', async (_name, steps) => {
    vi.useFakeTimers();
    // The bridge answers at once with a version, because add mode sends no request without one.
    window.bridge = {
      exec: (ok: (a: unknown) => void) => ok({ version: '1.0' }),
    } as never;
    const calls: Record<string, any>[] = [];
    // The request is captured and left unanswered; the test then calls `beforeSend`, `success` and
    // `complete` itself at the moments it wants.
    vi.spyOn(homeClient, 'getModuleList').mockImplementation((p: Record<string, any> = {}) => {
      calls.push(p);
      return undefined as never;
    });
    document.body.innerHTML = '<div><div id="homepage"></div></div>';
    const chooser = new HomepageAddicon().open('0', 'homepage');
    chooser.render();
    chooser.onShow();
    // The request goes out only after the awaited version, so it is not there yet when `onShow`
    // returns.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].beforeSend();
    const spinner = () => document.querySelectorAll('#homepage > .chrysanthemum').length;
    expect(spinner()).toBe(1);
    for (const step of steps) {
      if (step === 'close') chooser.goback();
      else {
        calls[0].success([{ Id: 1, ModuleName: '高院简报', ModuleType: 1, Seq: 1 }]);
        calls[0].complete();
      }
    }
    // Checking at 99 ms and again at 100 ms pins the delay from both sides.
    vi.advanceTimersByTime(99);
    expect(spinner()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(spinner()).toBe(0);
  });
});
