/*
 * Drives the recipient picker through real clicks on a rendered page and compares three views of
 * the selection: the ticks, `pairs`, and the copy in session storage. The directory comes from
 * local storage and time is faked, so the picker's delayed load finishes inside the `open` helper.
 * The first group covers ticking, select-all and folding. The second swaps in a directory with
 * chief leaders, to check that a withheld number travels with the answer but stays out of the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddPeople, { type Pair, searchRecipients } from './addPeople';
import { CHOOSE_CONTACT } from '../base/texts';

const ME = '2000009001';
const p = (xm: string, sjhm: string) => ({ zybm: `z${sjhm}`, xm, sjhm });
/**
 * The first entry, without a court code, supplies the contact groups; the second is the user's own
 * court. One person appears in both under the same number, one group is empty, and one person has
 * no number, which together cover the special cases of ticking.
 */
const DIRECTORY = [
  {
    fybm: '',
    fymc: '',
    bm: [
      { bmbm: 'G1', bmmc: '审委会', ry: [p('张三', '13900000001'), p('李四', '13900000002')] },
      { bmbm: 'G2', bmmc: '空群组', ry: [] },
    ],
  },
  {
    fybm: '200000',
    fymc: '高院',
    bm: [{ bmbm: '020000', bmmc: '立案庭', ry: [p('张三', '13900000001'), p('赵六', '13900000004'), p('钱八', '')] }],
  },
];

/**
 * The order matters: the seed and callback are set by `open`, the page is built by `render`, and
 * the load starts in `onShow`. The clock then moves on so that the blocks exist before a test
 * looks for them. Each confirmed selection adds one array to `answers`.
 */
function open(seed: string[]): { picker: AddPeople; answers: Pair[][] } {
  const answers: Pair[][] = [];
  const picker = new AddPeople();
  // Makes closing end in `remove`, which also deletes the stored selection.
  picker.exitFn = () => picker.remove();
  picker.open(seed, (pairs) => answers.push(pairs), 'host');
  picker.render();
  picker.onShow();
  vi.advanceTimersByTime(10);
  return { picker, answers };
}

const block = (picker: AddPeople, name: string) =>
  [...picker.el.querySelectorAll('.qp-block')].find((b) => b.querySelector('.qp-name')?.textContent === name)!;
/**
 * Needs the block's name too, since the same person can have a row in several blocks.
 */
const row = (picker: AddPeople, blockName: string, name: string) =>
  [...block(picker, blockName).querySelectorAll<HTMLElement>('li')].find(
    (li) => li.querySelector('.qp-row-name')?.textContent === name,
  )!;
const ticked = (li: Element) => !!li.querySelector('.qp-tick')?.classList.contains('qp-checked');

// Timers are faked before any picker exists, and both storages are emptied so that no selection or
// directory carries over between tests. The directory's key begins with the staff code.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div class="itemContent"><div id="host"></div></div>';
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('zybm', ME);
  localStorage.setItem('fybm', '200000');
  localStorage.setItem(`${ME}BMRYData`, JSON.stringify(DIRECTORY));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('recipient picker', () => {
  it('ticks seeded numbers everywhere, and full or empty blocks; a seed-only answer is empty', () => {
    // The last number belongs to nobody in the directory; it has no row to tick, yet must stay in
    // the stored selection.
    const { picker, answers } = open(['13900000001', '13900000002', '13800000000']);
    expect(ticked(row(picker, '审委会', '张三'))).toBe(true);
    expect(ticked(row(picker, '立案庭', '张三'))).toBe(true);
    expect(ticked(row(picker, '审委会', '全部选择'))).toBe(true);
    // An empty block has no unticked person, so it counts as full.
    expect(ticked(row(picker, '空群组', '全部选择'))).toBe(true);
    // One numbered person here is not chosen, which is enough to leave the block's own tick off.
    expect(ticked(row(picker, '立案庭', '全部选择'))).toBe(false);
    expect(JSON.parse(sessionStorage.getItem('selectedArray')!)).toEqual(['13900000001', '13900000002', '13800000000']);
    picker.$('.qp-allow').trigger('click');
    // The seed alone lets the confirmation through, but only people ticked here are handed back,
    // hence one answer holding no pairs.
    expect(answers).toEqual([[]]);
    expect(sessionStorage.getItem('selectedArray')).toBeNull();
  });

  it('keeps one pair per number across rows; unticking a seeded row hands nothing back for it', () => {
    const { picker, answers } = open(['13900000002']);
    row(picker, '审委会', '张三').click();
    // The second row ticks as well, but its number is already in `pairs`, so nothing is added.
    row(picker, '立案庭', '张三').click();
    expect(picker.pairs).toEqual([{ name: '张三', sjhm: '13900000001' }]);
    // Unticking either row removes the shared pair. A click changes only its own row, so the tick
    // in the other block remains.
    row(picker, '立案庭', '张三').click();
    expect(picker.pairs).toEqual([]);
    expect(ticked(row(picker, '审委会', '张三'))).toBe(true);
    // A seeded number has no pair at first, so unticking removes nothing from `pairs`. Ticking
    // again does add one, and the person then appears in the answer.
    row(picker, '审委会', '李四').click();
    expect(ticked(row(picker, '审委会', '李四'))).toBe(false);
    row(picker, '审委会', '李四').click();
    picker.$('.qp-allow').trigger('click');
    expect(answers).toEqual([[{ name: '李四', sjhm: '13900000002' }]]);
  });

  it('select-all adds the numbered people once and skips people without a number; nothing chosen warns', () => {
    const { picker, answers } = open([]);
    row(picker, '立案庭', '钱八').click();
    expect(ticked(row(picker, '立案庭', '钱八'))).toBe(false);
    // With neither seed nor pairs the callback is not called; only the warning appears.
    picker.$('.qp-allow').trigger('click');
    expect(answers).toEqual([]);
    expect(document.querySelector('.notification')?.textContent).toBe(CHOOSE_CONTACT);
    row(picker, '立案庭', '赵六').click();
    row(picker, '立案庭', '全部选择').click();
    // The order is that of ticking: the person clicked first stays first, and select-all adds only
    // the number still absent.
    expect(picker.pairs.map((x) => x.sjhm)).toEqual(['13900000004', '13900000001']);
    expect(ticked(row(picker, '立案庭', '钱八'))).toBe(false);
    row(picker, '立案庭', '全部选择').click();
    expect(picker.pairs).toEqual([]);
  });

  it('folds a block by its title line, with the fold sign and two blanks', () => {
    const { picker } = open([]);
    const title = block(picker, '审委会').querySelector<HTMLElement>('.qp-title')!;
    // Before the first click the sign stands without blanks; the two blanks come with folding and
    // unfolding.
    expect(title.textContent).toBe('+审委会2人');
    expect(row(picker, '审委会', '张三').hidden).toBe(true);
    title.click();
    expect(title.querySelector('.qp-fold')!.textContent).toBe('-  ');
    expect(row(picker, '审委会', '全部选择').hidden).toBe(false);
    title.click();
    expect(title.querySelector('.qp-fold')!.textContent).toBe('+  ');
    expect(row(picker, '审委会', '张三').hidden).toBe(true);
  });
});

describe('recipient picker under the display rules', () => {
  const leader = (zybm: string, xm: string, sjhm: string) => ({ zybm, xm, sjhm, zwlb: '1' });
  const CHIEF = leader('2100000001', '院长', '13711112222');
  const DISTRICT_CHIEF = leader('2510000001', '区院长', '13733334444');
  // Both leaders are in a group and in their own court. Only the court code separates them: 210000
  // is withheld, 251000 is not.
  const WITH_LEADERS = [
    { fybm: '', fymc: '', bm: [{ bmbm: 'G1', bmmc: '常用', ry: [CHIEF, DISTRICT_CHIEF] }] },
    { fybm: '210000', fymc: '一中', bm: [{ bmbm: '020000', bmmc: '办公室', ry: [CHIEF, p('赵六', '13900000004')] }] },
    { fybm: '251000', fymc: '区法院', bm: [{ bmbm: '020000', bmmc: '区办公室', ry: [DISTRICT_CHIEF] }] },
  ];

  // Runs after the outer set-up and overwrites its court and directory.
  beforeEach(() => {
    localStorage.setItem('fybm', '210000');
    localStorage.setItem(`${ME}BMRYData`, JSON.stringify(WITH_LEADERS));
  });

  it("ticks an intermediate court's chief leader like anyone else, marked withheld, the number nowhere in the page", () => {
    const { picker, answers } = open([]);
    row(picker, '办公室', '院长').click();
    expect(ticked(row(picker, '办公室', '院长'))).toBe(true);
    // The leader is already ticked, so this adds only the other person.
    row(picker, '办公室', '全部选择').click();
    // The same person in a group is the same pair.
    row(picker, '常用', '院长').click();
    expect(ticked(row(picker, '常用', '院长'))).toBe(true);
    expect(picker.pairs).toEqual([
      { name: '院长', sjhm: CHIEF.sjhm, withheld: true },
      { name: '赵六', sjhm: '13900000004' },
    ]);
    // The rows keep their numbers outside the DOM, while the session copy does hold them.
    expect(picker.el.innerHTML).not.toContain(CHIEF.sjhm);
    expect(sessionStorage.getItem('selectedArray')).toContain(CHIEF.sjhm);
    // The rule goes by the shown court: a district court's chief leader is not withheld.
    picker.$('.qp-select-court').trigger('click');
    // The last item is the district court. Switching redraws the departments but leaves `pairs`
    // alone, so the earlier choices are still in the answer.
    picker.$('.qp-court-item').last().trigger('click');
    picker.$('.qp-court-confirm').trigger('click');
    row(picker, '区办公室', '区院长').click();
    picker.$('.qp-allow').trigger('click');
    expect(answers).toEqual([
      [
        { name: '院长', sjhm: CHIEF.sjhm, withheld: true },
        { name: '赵六', sjhm: '13900000004' },
        { name: '区院长', sjhm: DISTRICT_CHIEF.sjhm },
      ],
    ]);
  });

  it('search finds no one by a withheld number, and marks a withheld leader found by name', () => {
    const entries = WITH_LEADERS.map((e) => ({ ...e, bm: e.bm.map((b) => ({ ...b })) }));
    // The first six characters of the staff code, 210000, decide here. The number is withheld and
    // therefore blank to the search; the next query finds its person because 251000 is not.
    expect(searchRecipients(entries as never, CHIEF.sjhm, () => false)).toEqual([]);
    expect(searchRecipients(entries as never, DISTRICT_CHIEF.sjhm, () => false).map((x) => x.xm)).toEqual(['区院长']);
    // Both names contain the query. Each person is listed twice but found once per number, and the
    // reversed order puts the later one first.
    expect(searchRecipients(entries as never, '院长', () => false).map((x) => [x.xm, x.sjhm, x.withheld])).toEqual([
      ['区院长', DISTRICT_CHIEF.sjhm, false],
      ['院长', CHIEF.sjhm, true],
    ]);
  });
});
