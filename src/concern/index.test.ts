/*
 * Checks the follow screen's two pure text helpers: one turns a reply into at most one row of open
 * requests, the other cuts a name from a display text.
 */
import { describe, expect, it } from 'vitest';
import { nameOf, openRequestsPage } from './index';

describe('the open requests of the follow screen', () => {
  it.each([
    ['', []],
    ['  ', []],
    ['[]', []],
    ['null', []],
    ['{"gzwd":"null","wdgz":[]}', []],
    ['{}', []],
  ])('%j gives no row', (text, page) => {
    expect(openRequestsPage(text)).toEqual(page);
  });

  it('one row holding both lists, entries as text', () => {
    const page = openRequestsPage('{"gzwd":[{"zybm":"1","xm":"<b>甲</b>"}],"wdgz":"null"}');
    expect(page).toEqual([{ gzwd: [{ zybm: '1', xm: '<b>甲</b>' }], wdgz: [] }]);
  });

  // The text passes the blank and "[]" checks and reaches JSON.parse, whose error the list's
  // loader catches to end in its failure line.
  it('text that is no JSON is a failure for the list', () => {
    expect(() => openRequestsPage('<html>')).toThrow();
  });
});

describe("the colleague's name of a display text", () => {
  it.each([
    ['澄湾市高级人民法院-办公室-林晓峰', '林晓峰'],
    ['林晓峰', '林晓峰'],
    ['a-b-', ''],
  ])('%s → %s', (text, name) => {
    expect(nameOf(text)).toBe(name);
  });
});
