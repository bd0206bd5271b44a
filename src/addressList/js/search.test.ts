/*
 * Runs `searchPeople` over small in-memory directories and compares the staff codes of the hits,
 * so order and repeats count as much as who is found. The table cases share one directory; cases
 * that need a special mix of names, numbers or offices build their own. Nothing is mocked, so the
 * display rules that leave out an office or withhold a number take part in the results.
 */
import { describe, expect, it } from 'vitest';
import type { Directory, Person } from '../../shared/js/BMRYData';
import { searchPeople } from './search';

/**
 * An empty `sjhm` can match no number query, since a blank query returns before any matching.
 */
const person = (zybm: string, xm: string, sjhm = '', zwlb = '3'): Person => ({
  zybm,
  xm,
  sjhm,
  zwlb,
  bmxx: '',
  gz: '',
});

/**
 * Candidates are cached per array object, so changing this array after the first search would go
 * unnoticed. 王小明 sits in two courts under one staff code to exercise the dropping of repeats.
 */
const directory: Directory = [
  { fybm: '', fymc: '', bm: [{ bmbm: '900001', bmmc: '组', ry: [person('2600000777', '组员王五', '13912345678')] }] },
  {
    fybm: '200000',
    fymc: '高院',
    bm: [
      { bmbm: '010000', bmmc: '院长室', ry: [person('2000000001', '王院长', '13912345670', '1')] },
      {
        bmbm: '020000',
        bmmc: '办公室',
        ry: [person('2000000002', '王小明', '13912345671'), person('2000000003', '李四', '')],
      },
    ],
  },
  {
    fybm: '260000',
    fymc: '知产',
    bm: [
      { bmbm: '010000', bmmc: '院长室', ry: [person('2600000001', '王知', '13812345672', '1')] },
      {
        bmbm: '020000',
        bmmc: '办公室',
        ry: [person('2600000002', '赵六', '13712345673'), person('2000000002', '王小明', '13912345671')],
      },
    ],
  },
];

const codes = (q: string) => searchPeople(directory, q).map((p) => p.zybm);

describe('the contacts search', () => {
  it.each([
    [
      'a part of a name, courts in order; the high court president office and the groups left out',
      '王',
      ['2000000002', '2600000001'],
    ],
    ['the query trimmed', '  赵六 ', ['2600000002']],
    ['only blanks: nothing', '   ', []],
    ['8 digits find no number', '13912345', []],
    ['9 digits find every number holding them, each person once', '139123456', ['2000000002']],
    ['numbers of other courts', '137123456', ['2600000002']],
    ["a chief leader's withheld number finds nobody", '138123456', []],
    ['nobody', '钱', []],
  ])('%s', (_label, query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it('lists name hits before number hits, and a person found both ways once', () => {
    const dir: Directory = [
      {
        fybm: '210000',
        fymc: '一中',
        bm: [
          {
            bmbm: '020000',
            bmmc: '办公室',
            ry: [
              person('2100000001', '刘一', '13600000001'),
              person('2100000002', '张159000000', '13600000002'),
              person('2100000003', '刘二', '15900000055'),
              person('2100000004', '刘159000000', '15900000066'),
            ],
          },
        ],
      },
    ];
    // Both 刘二 and 刘159000000 have numbers holding the query, but the latter is already a name hit,
    // so the number pass adds just 2100000003.
    expect(searchPeople(dir, '159000000').map((p) => p.zybm)).toEqual(['2100000002', '2100000004', '2100000003']);
  });

  it('withholds a number by the court of the staff code, whatever entry lists the person', () => {
    const dir: Directory = [
      {
        fybm: '210000',
        fymc: '一中',
        bm: [
          {
            bmbm: '010000',
            bmmc: '院长室',
            ry: [
              person('2100000001', '一中院长', '13600000001', '1'),
              person('2101000001', '区院院长', '13600000002', '1'),
              person('2100000002', '一中庭长', '13600000003', '2'),
            ],
          },
        ],
      },
    ];
    // All three numbers hold the query. Staff code 2101000001 gives court 210100, not the listing
    // entry's 210000, and that number stays searchable; 2100000001 gives 210000 and is withheld.
    expect(searchPeople(dir, '136000000').map((p) => p.zybm)).toEqual(['2101000001', '2100000002']);
    // Withholding affects number matching alone: the same person is still found by name.
    expect(searchPeople(dir, '一中院长').map((p) => p.zybm)).toEqual(['2100000001']);
  });

  it('finds nothing before a directory is there', () => {
    expect(searchPeople(null, '王')).toEqual([]);
    expect(searchPeople([], '王')).toEqual([]);
  });
});
