/*
 * Runs the add-follow screen against a directory in localStorage or a mocked client, and checks
 * what it draws, how it folds, how it reports failures and how a follow request changes the stored
 * directory. The user's code and court come from localStorage, so they are set before a screen is
 * built. Timers are faked because loading starts from a short delay and because repeated taps are
 * told apart by time. The last block calls the follow-flag patch directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddPeople from './addPeople';
import concernClient from './concern-client';
import { patchFollowFlag } from '../shared/js/BMRYData';
import { NETWORK_ERROR } from '../base/texts';

const ME = '2000009001';
const KEY = `${ME}BMRYData`;
const person = (zybm: string, xm: string, gz = '') => ({ zybm, xm, sjhm: '', gz });
/**
 * Code 7 stands in three places: a contact group (blank fybm and fymc), the user's own court
 * 200000, and the other court 210000 under another name. Drawing and patching must therefore go by
 * court as well as by staff code.
 */
const DIRECTORY = [
  { fybm: '', fymc: '', bm: [{ bmbm: 'G1', bmmc: '常用联系人', ry: [person('7', '张<b>三</b>')] }] },
  {
    fybm: '200000',
    fymc: '高院',
    bm: [
      { bmbm: '010000', bmmc: '院长室', ry: [person('1', '王五')] },
      { bmbm: '020000', bmmc: '立案庭', ry: [person('7', '张<b>三</b>'), person('2', '赵六', 'Y')] },
    ],
  },
  { fybm: '210000', fymc: '一中', bm: [{ bmbm: '020000', bmmc: '刑一庭', ry: [person('7', '孙七')] }] },
];

function screen(): AddPeople {
  const s = new AddPeople();
  s.exitFn = () => s.remove();
  s.open([], () => {}, 'concern');
  s.render();
  s.onShow();
  // onShow() waits 10 ms before it loads, so this step is what starts the load; a stored directory
  // is drawn by the time screen() returns.
  vi.advanceTimersByTime(10);
  return s;
}

const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('zybm', ME);
  localStorage.setItem('fybm', '200000');
  document.body.innerHTML = '<div><div id="concern"></div></div>';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the add-follow screen', () => {
  it('draws the groups and the own court folded, names as text, without asking when a directory is stored', () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    const ask = vi.spyOn(concernClient, 'getBMRY');
    const s = screen();
    expect(ask).not.toHaveBeenCalled();
    expect(
      s
        .$('.concern-deptTit .bmmc')
        .map((_i, e) => e.textContent)
        .get(),
    ).toEqual(['常用联系人', '院长室', '立案庭']);
    expect(s.$('.concern-deptTit .bmCount').last().text()).toBe('2人');
    expect(s.$('.concern-court').text()).toBe('高院');
    expect(s.$('.concern-person-name').first().text()).toBe('张<b>三</b>');
    // The markup in the name is escaped by the template: it reads as text and creates no b
    // element.
    expect(s.$('b')).toHaveLength(0);
    // Everyone shows "添加关注", followed or not; rows start hidden.
    expect(
      s
        .$('.concern-apply')
        .map((_i, e) => e.textContent)
        .get(),
    ).toEqual(Array(4).fill('添加关注'));
    expect(
      s
        .$('.concern-person')
        .toArray()
        .every((r) => (r as HTMLElement).hidden),
    ).toBe(true);
    expect(s.$('.chrysanthemum')).toHaveLength(0);
  });

  it('folds a block open and shut with "-" and "+" and two spaces', () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    const s = screen();
    // Titles come in drawing order, groups first, so index 2 is 立案庭 with its two rows.
    const title = s.$('.concern-deptTit').eq(2);
    const rows = () => title.parent().children('.concern-person').toArray() as HTMLElement[];
    title.trigger('click');
    expect(title.find('.foldIcon').text()).toBe('-  ');
    expect(title.attr('data-state')).toBe('true');
    expect(rows().every((r) => !r.hidden)).toBe(true);
    title.trigger('click');
    expect(title.find('.foldIcon').text()).toBe('+  ');
    expect(rows().every((r) => r.hidden)).toBe(true);
  });

  it('a failed directory request or a failed decipher shows "网络异常" and draws nothing', async () => {
    const shown: string[] = [];
    const { default: Notification } = await import('../shared/js/notification');
    vi.spyOn(Notification, 'show').mockImplementation((o) => {
      shown.push(String(o?.message));
      return undefined as never;
    });
    vi.spyOn(concernClient, 'getBMRY').mockImplementation((p = {}) => {
      p.error?.();
      return undefined as never;
    });
    screen();
    expect(shown).toEqual([NETWORK_ERROR]);

    // Now the request succeeds, but its text still has to be deciphered through the bridge, which
    // calls its failure callback.
    vi.spyOn(concernClient, 'getBMRY').mockImplementation((p = {}) => {
      p.success?.('ciphertext');
      return undefined as never;
    });
    window.bridge = { exec: (_ok: unknown, fail: (e: unknown) => void) => fail('bad tag') } as never;
    try {
      const s = screen();
      // The async variant also lets pending promises settle, which the decipher path needs before
      // its notice appears.
      await vi.runAllTimersAsync();
      expect(shown).toEqual([NETWORK_ERROR, NETWORK_ERROR]);
      expect(s.$('.concern-dept')).toHaveLength(0);
      // An answer that could not be deciphered must not be stored as a directory.
      expect(localStorage.getItem(KEY)).toBeNull();
    } finally {
      // The bridge is set by hand, so restoring mocks would not remove it and later tests would
      // see it.
      delete (window as { bridge?: unknown }).bridge;
    }
  });

  it('an accepted request patches the stored directory before raising "refreshData"; the person is asked once', () => {
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    const sent: Record<string, unknown>[] = [];
    let answer: ((r: unknown) => void) | undefined;
    let complete: (() => void) | undefined;
    vi.spyOn(concernClient, 'applyConcern').mockImplementation((p = {}) => {
      sent.push(p.data);
      answer = p.success;
      complete = p.complete;
      return undefined as never;
    });
    const s = screen();
    const flags: unknown[] = [];
    // Reads storage at the moment the event is raised: it sees "Y" only if the patch was written
    // before the trigger.
    s.on('refreshData', () => flags.push(stored()[1].bm[1].ry[0].gz));
    const apply = s.$('.concern-person[data-id="7"] .concern-apply').last();
    apply.trigger('click');
    apply.trigger('click');
    expect(sent).toEqual([{ zybm: '7', me: ME }]);
    answer?.({ result: 'SUCCESS' });
    complete?.();
    expect(flags).toEqual(['Y']);
    // The request has completed, but the fake clock has not moved since the first tap, so this one
    // still counts as a repeat.
    apply.trigger('click');
    expect(sent).toHaveLength(1);
  });
});

describe('the follow-flag patch', () => {
  it("changes only the own court's records and stores nothing when nothing was stored", () => {
    patchFollowFlag('7', 'Y');
    expect(localStorage.getItem(KEY)).toBeNull();
    localStorage.setItem(KEY, JSON.stringify(DIRECTORY));
    patchFollowFlag('7', 'Y');
    // Of the three records with code 7, only the one in court 200000 changes; the group's copy and
    // the other court's namesake code keep their empty flag.
    const after = stored();
    expect(after[1].bm[1].ry[0].gz).toBe('Y');
    expect(after[0].bm[0].ry[0].gz).toBe('');
    expect(after[2].bm[0].ry[0].gz).toBe('');
    patchFollowFlag('2', '');
    expect(stored()[1].bm[1].ry[1].gz).toBe('');
  });
});
