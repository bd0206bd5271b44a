/*
 * Exercises the composer's recipient helpers as plain functions, with no screen or server. The
 * field text is turned back into numbers, checked for form, stripped of repeats and matched with
 * names from a store. A draft takes the reverse path, from stored lists to pairs. Throughout, the
 * first pair of a number decides its name and whether it is withheld.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRecipients,
  fieldItem,
  fieldNumbers,
  listOf,
  pairsOfDraft,
  recipientNames,
  recipientNumbers,
} from './groupMatters';

/**
 * Distinct 11-digit numbers: 300 give 300 × 11 + 299 commas = 3599 characters, within the limit of
 * 3600, while 301 give 3611.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(13800000000 + i)).join(',');

describe('composer rules', () => {
  it.each([
    ['', '请选择接收人'],
    [numbers(301), '接收人数量不能超过300'],
    [numbers(300), null],
    ['13800000000,13800000000', null],
    ['13800000000', null],
    ['1380000000', '接收人手机号码格式错误'],
    ['138000000000', '接收人手机号码格式错误'],
    ['13800000000, 13900000000', '接收人手机号码格式错误'],
    ['13800000000，13900000000', '接收人手机号码格式错误'],
    ['13800000000,', '接收人手机号码格式错误'],
    [',13800000000', '接收人手机号码格式错误'],
    ['１3800000000', '接收人手机号码格式错误'],
  ])('checks the recipient field %#', (field, warning) => {
    expect(checkRecipients(field)).toBe(warning);
  });

  it('names each number once, in field order, by its first pair or by itself', () => {
    const store = [
      { sjhm: '13800000001', name: '张三' },
      { sjhm: '13800000001', name: '张三丰' },
      { sjhm: '13800000002', name: '张三' },
      { sjhm: '13800000003', name: '' },
    ];
    const list = recipientNumbers('13800000009,13800000001,,13800000002,13800000001,13800000003');
    expect(list).toEqual(['13800000009', '13800000001', '13800000002', '13800000003']);
    // The first number has no pair and the last an empty name, so both stand for themselves.
    expect(recipientNames(list, store)).toEqual(['13800000009', '张三', '张三', '13800000003']);
  });

  it('restores a draft’s names by place, a number standing for itself getting none', () => {
    expect(pairsOfDraft({ jssjhm: '13800000009,13800000001', jsry: '13800000009,张三' })).toEqual([
      { sjhm: '13800000009', name: '' },
      { sjhm: '13800000001', name: '张三' },
    ]);
    expect(pairsOfDraft({ jssjhm: '13800000001,13800000002', jsry: 'NULL' })).toEqual([
      { sjhm: '13800000001', name: '' },
      { sjhm: '13800000002', name: '' },
    ]);
    // Pairs are built from the numbers, so a name without a number is dropped.
    expect(pairsOfDraft({ jssjhm: 'NULL', jsry: '张三' })).toEqual([]);
    expect(listOf('')).toEqual([]);
  });

  it('shows a withheld number by its person’s name, and reads the name back as the number', () => {
    const store = [
      { sjhm: '13800000001', name: '院长', withheld: true as const },
      { sjhm: '13800000002', name: '张三' },
      // A later pair of the same number does not count.
      { sjhm: '13800000002', name: '副院长', withheld: true as const },
    ];
    expect(['13800000001', '13800000002', '13800000009'].map((n) => fieldItem(n, store))).toEqual([
      '院长',
      '13800000002',
      '13800000009',
    ]);
    // 副院长 stays as text because the first pair of its number is not withheld. The trailing comma
    // also survives, so checkRecipients can still reject the field.
    expect(fieldNumbers('院长,13800000002,副院长,张三,', store)).toBe('13800000001,13800000002,副院长,张三,');
    expect(checkRecipients(fieldNumbers('13800000002,院长', store))).toBeNull();
    // A draft keeps what the store knew: the withheld number stays withheld.
    expect(pairsOfDraft({ jssjhm: '13800000001,13800000002', jsry: '院长,张三' }, store)).toEqual([
      { sjhm: '13800000001', name: '院长', withheld: true },
      { sjhm: '13800000002', name: '张三' },
    ]);
  });
});
