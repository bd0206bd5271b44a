import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddPeople from './addPeople';
import noticeClient from './notice-client';
import { CHOOSE_CONTACT, NETWORK_ERROR } from '../base/texts';

const ME = '2000009001';
const person = (zybm: string, xm: string) => ({ zybm, xm, sjhm: `139${zybm}` });
const DIRECTORY = [
  {
    fybm: '',
    fymc: '',
    bm: [
      { bmbm: 'G1', bmmc: '审委会', ry: [person('1', '张<b>三</b>'), person('2', '李四')] },
      { bmbm: '010000', bmmc: '院长办公室', ry: [person('3', '王五')] },
    ],
  },
  {
    fybm: '200000',
    fymc: '高院',
    bm: [
      { bmbm: '010000', bmmc: '院长办公室', ry: [person('3', '王五')] },
      { bmbm: '020000', bmmc: '立案庭', ry: [person('1', '张<b>三</b>'), person('4', '赵六')] },
      { bmbm: '030000', bmmc: '空部门', ry: [] },
    ],
  },
  { fybm: '210000', fymc: '一中', bm: [{ bmbm: '020000', bmmc: '刑一庭', ry: [person('5', '孙七')] }] },
];

function picker(pre: { zybm: string; name: string }[] = [], from = 'host'): { p: AddPeople; answers: unknown[] } {
  const answers: unknown[] = [];
  const p = new AddPeople();
  p.exitFn = () => p.remove();
  p.open(pre, (list) => answers.push(list), from);
  p.render();
  p.onShow();
  vi.advanceTimersByTime(10);
  return { p, answers };
}

const block = (p: AddPeople, name: string) =>
  p.$('.department').filter((_i, el) => el.querySelector('.bmmc')?.textContent === name);
const ticked = (row: JQuery) => row.children('.departmentSelect').hasClass('peoplecheck');
const row = (p: AddPeople, blockName: string, id: string) => block(p, blockName).find(`.person[data-id="${id}"]`);
const all = (p: AddPeople, blockName: string) => block(p, blockName).find('.listAll');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('zybm', ME);
  localStorage.setItem('fybm', '200000');
  localStorage.setItem(`${ME}BMRYData`, JSON.stringify(DIRECTORY));
  document.body.innerHTML = '<div><div id="host"></div></div><div><div id="groupMatters"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the people picker', () => {
  it('draws groups and the own court from the stored directory without asking, names as text', () => {
    const ask = vi.spyOn(noticeClient, 'getBMRY');
    const { p } = picker();
    expect(ask).not.toHaveBeenCalled();
    expect(p.el.parentElement).toBe(document.getElementById('host')!.parentElement);
    expect(p.el.style.zIndex).toBe('102');
    expect(
      p
        .$('#groupList .bmmc')
        .map((_i, e) => e.textContent)
        .get(),
    ).toEqual(['审委会', '院长办公室']);
    expect(p.$('.courtName').text()).toBe('高院');
    expect(p.$('#deptList .departmentTit').first().text()).toBe('+院长办公室1人');
    expect(row(p, '审委会', '1').find('.rowName').text()).toBe('张<b>三</b>');
    expect(p.$('b')).toHaveLength(0);
    expect(p.$('.chrysanthemum')).toHaveLength(0);
  });

  it('leaves out the president office for the group editor only', () => {
    const { p } = picker([], 'groupMatters');
    expect(
      p
        .$('.bmmc')
        .map((_i, e) => e.textContent)
        .get(),
    ).toEqual(['审委会', '立案庭', '空部门']);
  });

  it('ticks the preselection everywhere, and select-all of full and empty blocks', () => {
    const { p } = picker([
      { zybm: '1', name: '张三' },
      { zybm: '2', name: '李四' },
    ]);
    expect(ticked(row(p, '审委会', '1'))).toBe(true);
    expect(ticked(row(p, '立案庭', '1'))).toBe(true);
    expect(ticked(all(p, '审委会'))).toBe(true);
    expect(ticked(all(p, '立案庭'))).toBe(false);
    expect(ticked(all(p, '空部门'))).toBe(true);
  });

  it('answers the preselection first, then ticks in order, one per staff code, and closes', () => {
    const { p, answers } = picker([{ zybm: '9', name: '无行者' }]);
    row(p, '立案庭', '4').trigger('click');
    row(p, '审委会', '1').trigger('click');
    row(p, '立案庭', '1').trigger('click'); // the same person in another block: not added twice, row ticked
    expect(ticked(row(p, '立案庭', '1'))).toBe(true);
    all(p, '审委会').trigger('click'); // adds 李四 only
    p.$('.addPeople-allow').trigger('click');
    expect(answers).toEqual([
      [
        { name: '无行者', zybm: '9' },
        { name: '赵六', zybm: '4' },
        { name: '张<b>三</b>', zybm: '1' },
        { name: '李四', zybm: '2' },
      ],
    ]);
    expect(p.el.isConnected).toBe(false);
  });

  it('unticking a person drops them though their row elsewhere stays ticked; select-all untick drops the block', () => {
    const { p, answers } = picker([
      { zybm: '1', name: '张三' },
      { zybm: '2', name: '李四' },
      { zybm: '4', name: '赵六' },
    ]);
    row(p, '立案庭', '1').trigger('click');
    expect(ticked(row(p, '审委会', '1'))).toBe(true);
    expect(ticked(all(p, '审委会'))).toBe(true);
    all(p, '审委会').trigger('click');
    expect(block(p, '审委会').find('.peoplecheck')).toHaveLength(0);
    p.$('.addPeople-allow').trigger('click');
    expect(answers).toEqual([[{ name: '赵六', zybm: '4' }]]);
  });

  it('warns and stays open when nothing is chosen', async () => {
    const { p, answers } = picker();
    p.$('.addPeople-allow').trigger('click');
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([]);
    expect(p.el.isConnected).toBe(true);
    expect(document.querySelector('.notification.warning')?.textContent).toBe(CHOOSE_CONTACT);
  });

  it('switches court: the dialog starts at the first court, the choice survives', () => {
    const { p, answers } = picker();
    row(p, '立案庭', '4').trigger('click');
    p.$('.selectCourt').trigger('click');
    expect(
      p
        .$('.courtItem')
        .map((_i, e) => e.textContent)
        .get(),
    ).toEqual(['高院', '一中']);
    expect(p.$('.courtIcon.active').closest('.courtItem').attr('data-fybm')).toBe('200000');
    p.$('.courtItem').eq(1).trigger('click');
    p.$('.courtConfirm').trigger('click');
    expect(p.$('.selectCourtDialog').prop('hidden')).toBe(true);
    expect(p.$('.courtName').text()).toBe('一中');
    row(p, '刑一庭', '5').trigger('click');
    p.$('.addPeople-allow').trigger('click');
    expect(answers).toEqual([
      [
        { name: '赵六', zybm: '4' },
        { name: '孙七', zybm: '5' },
      ],
    ]);
  });

  it('keeps two open pickers apart', () => {
    const a = picker([{ zybm: '1', name: '张三' }]);
    const b = picker([], 'groupMatters');
    row(b.p, '立案庭', '4').trigger('click');
    b.p.$('.addPeople-cancel').trigger('click');
    a.p.$('.addPeople-allow').trigger('click');
    expect(a.answers).toEqual([[{ name: '张三', zybm: '1' }]]);
    expect(b.answers).toEqual([]);
  });

  it('without a stored directory asks the server; a failure says 网络异常 and stores nothing', () => {
    localStorage.removeItem(`${ME}BMRYData`);
    const ask = vi.spyOn(noticeClient, 'getBMRY').mockImplementation((params: any) => {
      params.error();
      return undefined as any;
    });
    const { p } = picker();
    expect(ask.mock.calls[0][0]).toMatchObject({ type: 'get', zybm: ME });
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.notification.error')?.textContent).toBe(NETWORK_ERROR);
    expect(p.$('.chrysanthemum')).toHaveLength(0);
    expect(localStorage.getItem(`${ME}BMRYData`)).toBeNull();
  });

  it('folds and unfolds a block from its title', () => {
    const { p } = picker();
    const title = block(p, '立案庭').find('.departmentTit');
    title.trigger('click');
    expect(title.attr('data-state')).toBe('true');
    expect(title.find('.foldSign').text()).toBe('-');
    expect(block(p, '立案庭').hasClass('unfolded')).toBe(true);
    title.trigger('click');
    expect(title.attr('data-state')).toBe('false');
    expect(block(p, '立案庭').hasClass('unfolded')).toBe(false);
  });
});
