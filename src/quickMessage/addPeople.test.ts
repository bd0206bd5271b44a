import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddPeople, { type Pair } from './addPeople';

const ME = '2000009001';
const p = (xm: string, sjhm: string) => ({ zybm: `z${sjhm}`, xm, sjhm });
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

function open(seed: string[]): { picker: AddPeople; answers: Pair[][] } {
  const answers: Pair[][] = [];
  const picker = new AddPeople();
  picker.exitFn = () => picker.remove();
  picker.open(seed, (pairs) => answers.push(pairs), 'host');
  picker.render();
  picker.onShow();
  vi.advanceTimersByTime(10);
  return { picker, answers };
}

const block = (picker: AddPeople, name: string) =>
  [...picker.el.querySelectorAll('.qp-block')].find((b) => b.querySelector('.qp-name')?.textContent === name)!;
const row = (picker: AddPeople, blockName: string, name: string) =>
  [...block(picker, blockName).querySelectorAll<HTMLElement>('li')].find(
    (li) => li.querySelector('.qp-row-name')?.textContent === name,
  )!;
const ticked = (li: Element) => !!li.querySelector('.qp-tick')?.classList.contains('qp-checked');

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
    const { picker, answers } = open(['13900000001', '13900000002', '13800000000']);
    expect(ticked(row(picker, '审委会', '张三'))).toBe(true);
    expect(ticked(row(picker, '立案庭', '张三'))).toBe(true);
    expect(ticked(row(picker, '审委会', '全部选择'))).toBe(true);
    expect(ticked(row(picker, '空群组', '全部选择'))).toBe(true);
    expect(ticked(row(picker, '立案庭', '全部选择'))).toBe(false);
    expect(JSON.parse(sessionStorage.getItem('selectedArray')!)).toEqual(['13900000001', '13900000002', '13800000000']);
    picker.$('.qp-allow').trigger('click');
    expect(answers).toEqual([[]]);
    expect(sessionStorage.getItem('selectedArray')).toBeNull();
  });

  it('keeps one pair per number across rows; unticking a seeded row hands nothing back for it', () => {
    const { picker, answers } = open(['13900000002']);
    row(picker, '审委会', '张三').click();
    row(picker, '立案庭', '张三').click();
    expect(picker.pairs).toEqual([{ name: '张三', sjhm: '13900000001' }]);
    row(picker, '立案庭', '张三').click();
    expect(picker.pairs).toEqual([]);
    expect(ticked(row(picker, '审委会', '张三'))).toBe(true);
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
    picker.$('.qp-allow').trigger('click');
    expect(answers).toEqual([]);
    expect(document.querySelector('.notification')?.textContent).toBe('请选择联系人');
    row(picker, '立案庭', '赵六').click();
    row(picker, '立案庭', '全部选择').click();
    expect(picker.pairs.map((x) => x.sjhm)).toEqual(['13900000004', '13900000001']);
    expect(ticked(row(picker, '立案庭', '钱八'))).toBe(false);
    row(picker, '立案庭', '全部选择').click();
    expect(picker.pairs).toEqual([]);
  });

  it('folds a block by its title line, with the fold sign and two blanks', () => {
    const { picker } = open([]);
    const title = block(picker, '审委会').querySelector<HTMLElement>('.qp-title')!;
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
