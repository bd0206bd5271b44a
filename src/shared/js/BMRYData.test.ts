import { afterEach, describe, expect, it } from 'vitest';
import {
  courts,
  type Directory,
  groups,
  loadStored,
  ownCourt,
  patchFollowFlag,
  shownCourt,
  storageKey,
} from './BMRYData';
import { isShowYZS, rowRecord } from './displayRules';

const p = (zybm: string, gz = '') => ({ zybm, xm: zybm, sjhm: '1', zwlb: '3', bmxx: '', gz });

const directory: Directory = [
  { fybm: '', fymc: '', bm: [{ bmbm: '900001', bmmc: 'A', ry: [p('2700000001')] }] },
  { fybm: '270000', fymc: '三中', bm: [{ bmbm: '020000', bmmc: '办公室', ry: [p('2700000001'), p('2700000002')] }] },
  { fybm: '200000', fymc: '高院', bm: [{ bmbm: '020000', bmmc: '办公室', ry: [p('2700000001')] }] },
  { fybm: '', fymc: '', bm: [{ bmbm: '900002', bmmc: 'B', ry: [] }] },
  { fybm: '270000', fymc: '', bm: [] },
];

afterEach(() => localStorage.clear());

describe('the stored directory', () => {
  it('selects the groups of every group entry, the own court, the shown court and the courts', () => {
    localStorage.setItem('fybm', '270000');
    expect(groups(directory).map((g) => g.bmmc)).toEqual(['A', 'B']);
    expect(ownCourt(directory)).toHaveLength(2);
    expect(shownCourt(directory, '200000')?.fymc).toBe('高院');
    expect(courts(directory).map((c) => c.fybm)).toEqual(['270000', '200000']);
    expect(groups(null)).toEqual([]);
  });

  it("is read under the signed-in user's own key only", () => {
    localStorage.setItem('zybm', 'B');
    localStorage.setItem('ABMRYData', JSON.stringify(directory));
    expect(loadStored()).toBeNull();
    localStorage.setItem(storageKey(), '""');
    expect(loadStored()).toBeNull();
    localStorage.setItem(storageKey(), '[]');
    expect(loadStored()).toEqual([]);
  });

  it('patches the follow flag in the own court only, and nothing when nothing is stored', () => {
    localStorage.setItem('zybm', '2700009001');
    localStorage.setItem('fybm', '270000');
    patchFollowFlag('2700000001', 'Y');
    expect(loadStored()).toBeNull();
    localStorage.setItem(storageKey(), JSON.stringify(directory));
    patchFollowFlag('2700000001', 'Y');
    const after = loadStored() as Directory;
    expect(after[1].bm[0].ry.map((x) => x.gz)).toEqual(['Y', '']);
    expect(after[0].bm[0].ry[0].gz).toBe('');
    expect(after[2].bm[0].ry[0].gz).toBe('');
    patchFollowFlag('2700000001', '');
    expect((loadStored() as Directory)[1].bm[0].ry[0].gz).toBe('');
  });

  it('leaves the groups alone when no own court code is kept, and matches codes stored as numbers', () => {
    localStorage.setItem('zybm', '2700009001');
    const numeric = [
      ...directory,
      { fybm: '270000', fymc: '三中', bm: [{ bmbm: '030000', bmmc: '立案庭', ry: [{ ...p('x'), zybm: 42 }] }] },
    ];
    localStorage.setItem(storageKey(), JSON.stringify(numeric));
    patchFollowFlag('2700000001', 'Y');
    expect((loadStored() as Directory)[0].bm[0].ry[0].gz).toBe('');
    localStorage.setItem('fybm', '270000');
    patchFollowFlag('42', 'Y');
    expect((loadStored() as Directory)[5].bm[0].ry[0].gz).toBe('Y');
  });
});

describe('the display rules', () => {
  it.each([
    ['200000', '010000', false],
    ['200000', '020000', true],
    ['210000', '010000', true],
    ['', '010000', true],
  ])('president office of %s/%s listed: %s', (court, dept, shown) => {
    expect(isShowYZS(court, dept)).toBe(shown);
  });

  it.each([
    ['210000', '1', ''],
    ['260000', '1', ''],
    ['260000', '2', '139'],
    ['211000', '1', '139'],
    ['200000', '1', '139'],
  ])('shown for court %s, a person of zwlb %s gets the number "%s"', (court, zwlb, number) => {
    const person = { ...p('x'), sjhm: '139', zwlb };
    expect(rowRecord(person, court).sjhm).toBe(number);
    expect(person.sjhm).toBe('139');
  });
});
