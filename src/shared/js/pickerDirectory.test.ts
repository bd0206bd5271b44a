/*
 * Checks the pickers' local search on a directory normalised by `pickerEntries`. Each case runs
 * one query with its key and leave-out rule, then compares the staff codes found, order included.
 */
import { describe, expect, it } from 'vitest';
import { leftOutFor, type PickerBlock, pickerEntries, searchPickerPeople } from './pickerDirectory';

/**
 * Holds a group entry without court code or name, a person listed in two courts, two people
 * sharing a number, and a null and a string that normalising drops.
 */
const directory = pickerEntries([
  { fybm: '', fymc: '', bm: [{ bmbm: 'g1', bmmc: '我的群', ry: [{ zybm: 9, xm: '王群', sjhm: 13900000009 }] }] },
  {
    fybm: '270000',
    fymc: '三中',
    bm: [
      { bmbm: '010000', bmmc: '院长办公室', ry: [{ zybm: '2700000001', xm: '王院长', sjhm: '13912345601' }] },
      {
        bmbm: '020000',
        bmmc: '立案庭',
        ry: [
          { zybm: '2700000002', xm: '王立', sjhm: '13912345602' },
          { zybm: '2700000003', xm: '李明', sjhm: '13912345602' },
          null,
        ],
      },
    ],
  },
  {
    fybm: '280000',
    fymc: '四中',
    bm: [{ bmbm: '020000', bmmc: '立案庭', ry: [{ zybm: '2700000002', xm: '王立', sjhm: '' }] }],
  },
  'not an entry',
]);

describe('the pickers’ search', () => {
  // The predicate says what to leave out, so false keeps every block.
  const all = () => false;
  // Keyed by number, '139123456' matches 2700000001, 2700000002 and 2700000003; the last repeats
  // its predecessor's number and is dropped, and reversing gives 2700000002, 2700000001.
  const cases: [string, string, 'zybm' | 'sjhm', (b: PickerBlock) => boolean, string[]][] = [
    [
      'names of every court, not of the groups, one per staff code, last first',
      '王',
      'zybm',
      all,
      ['2700000002', '2700000001'],
    ],
    [
      'the group editor leaves out the president office',
      '王',
      'zybm',
      leftOutFor(() => 'groupMatters'),
      ['2700000002'],
    ],
    ['numbers only past eight characters', '139123456', 'zybm', all, ['2700000003', '2700000002', '2700000001']],
    ['eight characters find no number', '13912345', 'zybm', all, []],
    ['one per number when keyed by number', '139123456', 'sjhm', all, ['2700000002', '2700000001']],
    ['a blank query finds no one', '  ', 'zybm', all, []],
  ];
  it.each(cases)('%s', (_name, query, key, leaveOut, codes) => {
    expect(searchPickerPeople(directory, query, leaveOut, key).map((p) => p.zybm)).toEqual(codes);
  });
});
