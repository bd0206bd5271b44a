import { beforeEach, describe, expect, it } from 'vitest';
import { setBadge, setFollowBadges, setNoticeBadges, setOuterBadges } from './badge';

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  sessionStorage.clear();
});

function badge(cls = 'myCaseNum'): HTMLElement {
  const el = document.createElement('span');
  el.className = cls;
  document.body.append(el);
  return el;
}

describe('the badge rule', () => {
  it.each([
    // count, text, wide, shown, wide before
    [0, '0', false, false, false],
    [-3, '-3', false, false, true],
    [1, '1', false, true, true],
    [99, '99', false, true, true],
    [100, '100', true, true, false],
    [999, '999', true, true, false],
    [1000, '...', false, true, false],
    [1000, '...', true, true, true],
    [25000, '...', true, true, true],
  ])('%d shows "%s" (wide %s, shown %s) after a badge wide: %s', (n, text, wide, shown, before) => {
    const el = badge();
    el.classList.toggle('redEllipse', before);
    setBadge(el, n);
    expect(el.textContent).toBe(text);
    expect(el.classList.contains('redEllipse')).toBe(wide);
    expect(el.style.display).toBe(shown ? 'inline' : 'none');
  });

  it('takes counts that are no number as 0, and shows the follow count plainly', () => {
    const el = badge();
    setBadge(el, 'many');
    expect([el.textContent, el.style.display]).toEqual(['0', 'none']);
    const follow = badge('concernMsgNum');
    setFollowBadges(1500);
    expect([follow.textContent, follow.style.display, localStorage.getItem('gzNum')]).toEqual([
      '1500',
      'inline',
      '1500',
    ]);
    setFollowBadges(0);
    expect([follow.style.display, localStorage.getItem('gzNum')]).toEqual(['none', '0']);
  });
});

describe('the footer badge', () => {
  it('shows the total while the notice count decides its width above 999', () => {
    const shell = document.createElement('div');
    shell.innerHTML = '<span class="noticeNum mianPageNum" data-total="0"></span>';
    document.body.append(shell);
    const other = badge('noticeNum');
    const footer = shell.firstElementChild as HTMLElement;

    // Notices 150 and an outer count of 900.
    setNoticeBadges(shell, 1050, 150);
    expect([footer.textContent, footer.classList.contains('redEllipse'), footer.dataset.total]).toEqual([
      '...',
      true,
      '1050',
    ]);
    expect([other.textContent, other.classList.contains('redEllipse')]).toEqual(['150', true]);
    expect(localStorage.getItem('msg')).toBe('150');

    setNoticeBadges(shell, 1000, 0);
    expect([footer.textContent, footer.classList.contains('redEllipse')]).toEqual(['...', false]);
    expect(other.style.display).toBe('none');

    setNoticeBadges(shell, 120, 20);
    expect([footer.textContent, footer.classList.contains('redEllipse'), footer.style.display]).toEqual([
      '120',
      true,
      'inline',
    ]);
  });
});

describe('the case and work-order badges', () => {
  it('count every type but work orders as cases, the later entry winning, into session storage on request', () => {
    const scope = document.createElement('div');
    scope.innerHTML = '<span class="myCaseNum"></span><span class="myWorksheetNum"></span>';
    document.body.append(scope);
    const outside = badge('myCaseNum');
    const [cases, orders] = [...scope.children] as HTMLElement[];

    setOuterBadges(scope, [
      { type: 'myCase', count: 3 },
      { type: 'somethingElse', count: 120 },
      { type: 'myWorksheet', count: 0 },
    ]);
    expect([cases.textContent, cases.classList.contains('redEllipse'), orders.style.display]).toEqual([
      '120',
      true,
      'none',
    ]);
    expect(outside.textContent).toBe('');
    expect(sessionStorage.getItem('myCaseNum')).toBeNull();

    setOuterBadges(document, [{ type: 'myWorksheet', count: 7 }], { session: true });
    expect([orders.textContent, sessionStorage.getItem('myWorksheetNum')]).toEqual(['7', '7']);
  });
});
