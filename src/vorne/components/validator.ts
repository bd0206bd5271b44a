/**
 * The kit's checks of typed text: a mobile number and an e-mail address, each reported in the kit
 * dialog when it fails, and a resident identity card number, whose verdict is returned as a message.
 *
 * Mobile numbers: every mainland number, 1 followed by 3 to 9 and nine digits. Identity numbers of
 * 18 characters: births from 1900 up to today, with the check character of GB 11643.
 */
import { kitClassLoaded } from './kit';
import Dialog from './dialog';

const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

const LOCAL = String.raw`(?:[^\s"<>()[\]\\.,;:@]+(?:\.[^\s"<>()[\]\\.,;:@]+)*|"[^\n"]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export const MESSAGES = {
  phoneEmpty: '请填写手机号码',
  phoneLength: '手机号码为11位数字！请正确填写！',
  phoneForm: '您的手机号码不正确，请重新输入',
  email: '邮箱格式不正确',
  idOk: '验证通过!',
  idLength: '身份证号码位数不对!',
  idDate: '身份证号码出生日期超出范围或含有非法字符!',
  idCheck: '身份证号码校验错误!',
  idRegion: '身份证地区非法!',
} as const;

function tell(message: string): false {
  new Dialog({ content: message });
  return false;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Whether year, month and day (as typed) name a real day. */
function realDay(year: number, month: string, day: string): boolean {
  if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(day)) return false;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1) return false;
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return d <= lengths[m - 1];
}

/** Whether a birth date lies from 1900 up to today. */
function bornByToday(year: number, month: string, day: string, today: Date): boolean {
  if (year < 1900) return false;
  const birth = new Date(year, Number(month) - 1, Number(day));
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return birth.getTime() <= end.getTime();
}

const Validator = {
  phoneNum(text: unknown): boolean {
    if (text === '') return tell(MESSAGES.phoneEmpty);
    if (text === undefined || text === null || String(text).length !== 11) return tell(MESSAGES.phoneLength);
    if (!/^1[3-9]\d{9}$/.test(String(text))) return tell(MESSAGES.phoneForm);
    return true;
  },

  email(text: unknown): boolean {
    if (typeof text === 'string' && EMAIL.test(text)) return true;
    return tell(MESSAGES.email);
  },

  identityCard(text: unknown, today: Date = new Date()): string {
    const id = text === undefined || text === null ? '' : String(text);
    if (!REGIONS.has(Number(id.slice(0, 2))) || !/^\d{2}/.test(id)) return MESSAGES.idRegion;
    if (id.length === 15) {
      const m = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(id);
      return m && realDay(1900 + Number(m[1]), m[2], m[3]) ? MESSAGES.idOk : MESSAGES.idDate;
    }
    if (id.length === 18) {
      const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(id);
      if (!m) return MESSAGES.idDate;
      const year = Number(m[1]);
      if (!realDay(year, m[2], m[3]) || !bornByToday(year, m[2], m[3], today)) return MESSAGES.idDate;
      let sum = 0;
      for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
      return CHECK[sum % 11] === id[17].toUpperCase() ? MESSAGES.idOk : MESSAGES.idCheck;
    }
    return MESSAGES.idLength;
  },
};

kitClassLoaded('Validator', Validator);

declare module './kit' {
  interface KitClasses {
    Validator: typeof Validator;
  }
}

export default Validator;
