/*
 * Feeds typed texts to the three checks of Validator and compares the verdicts. A refused phone
 * number or e-mail address must give false and leave its message in the dialog on the page, while
 * identityCard hands its message back to be compared directly. The page body is emptied after each
 * test, since the accepting phone cases count on finding no dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Validator from './validator';

const shown = () => document.querySelector('.tavo-dialog-subtitle')?.textContent ?? null;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('phoneNum', () => {
  it.each([
    ['', '请填写手机号码'],
    ['1390000000', '手机号码为11位数字！请正确填写！'],
    [undefined, '手机号码为11位数字！请正确填写！'],
    ['12900000001', '您的手机号码不正确，请重新输入'],
    ['01390000000', '您的手机号码不正确，请重新输入'],
    ['1390000000a', '您的手机号码不正确，请重新输入'],
  ])('refuses %s with its message in the kit dialog', (text, message) => {
    expect(Validator.phoneNum(text)).toBe(false);
    expect(shown()).toBe(message);
  });

  // Only 13, 15 and 18 passed before; every mainland prefix 13 to 19 passes now (14, 16, 17, 19 changed).
  it.each(['13912345678', '15012345678', '18012345678', '14712345678', '16612345678', '17012345678', '19912345678'])(
    'accepts %s without a dialog',
    (text) => {
      expect(Validator.phoneNum(text)).toBe(true);
      expect(shown()).toBeNull();
    },
  );
});

describe('email', () => {
  // Inside brackets the pattern counts digits, one to three per part, so 300 is accepted.
  it.each(['zhang.san@court.gov.cn', 'a@[10.0.0.300]', '"li si"@example.org'])('accepts %s', (text) => {
    expect(Validator.email(text)).toBe(true);
  });
  it.each(['zhangsan.court.cn', 'a@localhost', 'a@court.c', '.a@court.cn', 'a.@court.cn', 'a..b@court.cn'])(
    'refuses %s with 邮箱格式不正确',
    (text) => {
      expect(Validator.email(text)).toBe(false);
      expect(shown()).toBe('邮箱格式不正确');
    },
  );
});

describe('identityCard', () => {
  // Months count from 0, so this is 28 December 2026: a birth on that day passes and one on the
  // 29th is refused.
  const today = new Date(2026, 11, 28);
  const check = (text: string) => Validator.identityCard(text, today);
  // The region is tested before the length, so the one-character text fails as a region; the date
  // comes before the check character. For 11010519491231002X the weighted sum is 167, and 167 % 11
  // = 2 picks X from the check string.
  it.each([
    ['', '身份证地区非法!'],
    ['1', '身份证地区非法!'],
    ['100105491231002', '身份证地区非法!'],
    ['99010519491231002X', '身份证地区非法!'],
    ['1101051949123100', '身份证号码位数不对!'],
    ['110105000229002', '身份证号码出生日期超出范围或含有非法字符!'], // 29 February 1900
    ['110105960229002', '验证通过!'],
    ['11010519491231002X', '验证通过!'],
    ['11010519491231002x', '验证通过!'],
    ['110105194912310021', '身份证号码校验错误!'],
    ['110105194902300020', '身份证号码出生日期超出范围或含有非法字符!'],
    ['11010518991231002X', '身份证号码出生日期超出范围或含有非法字符!'],
    // Births after 1999 were refused before; from 1900 up to today they pass now.
    ['110105200101010013', '验证通过!'],
    ['110105202612280014', '验证通过!'],
    ['11010520261229001X', '身份证号码出生日期超出范围或含有非法字符!'],
  ])('%s gives %s', (text, message) => {
    expect(check(text)).toBe(message);
  });
});
