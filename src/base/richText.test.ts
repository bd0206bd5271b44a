/*
 * Checks the rich-text path from markup to tap: what the sanitiser leaves in the page, which
 * addresses count as web links, and where a tapped link goes. The tap test puts a mock `exec` on
 * `window.bridge`, so the request can be read at the bridge without a phone. Since the native
 * caller is imported at the tap, the test reads the cancelled click at once but has to wait for
 * the bridge call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLinksOutside, renderRichText, webAddress } from './richText';

function rendered(html: string): HTMLElement {
  const box = document.createElement('div');
  renderRichText(box, html);
  document.body.appendChild(box);
  return box;
}

describe('the ads rich text', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // A bridge left on `window` would carry over into later tests, where `openInSystemBrowser`
    // chooses its route by it.
    delete (window as any).bridge;
  });

  it('keeps formatting, pictures, tables and links, and drops everything that runs or restyles the page', () => {
    const box = rendered(
      '<p style="color:red"><b>粗</b><i>斜</i></p><img src="data:image/png;base64,AAAA" alt="图">' +
        '<table><tr><td>格</td></tr></table><a href="https://example.org/a">链</a>' +
        '<script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><style>body{display:none}</style>' +
        '<iframe src="https://example.org"></iframe><form action="https://example.org"><input name="q"></form>' +
        '<a href="https://example.org/b" target="_top" onclick="window.ran = 3">新</a>',
    );
    // The inline `style` attribute survives although `style` elements are forbidden.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('b')?.textContent).toBe('粗');
    expect(box.querySelector('img[alt="图"]')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(box.querySelector('td')?.textContent).toBe('格');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.org/a');
    expect(box.querySelectorAll('script, style, iframe, form, input')).toHaveLength(0);
    // Gathers the attribute names of every element left, so a handler on any of them would show
    // up, not just one on the links.
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((n) => n.startsWith('on') || n === 'target')).toEqual([]);
    expect((window as any).ran).toBeUndefined();
  });

  it.each([
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['HTTP://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['tel:12368', null],
    ['/welcome/other.html', null],
    ['', null],
  ])('opens %j in the system browser as %j', (href, expected) => {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    expect(webAddress(link)).toBe(expected);
  });

  it('sends a tapped web link to the system browser and keeps the web view where it is', async () => {
    const exec = vi.fn();
    (window as any).bridge = { exec };
    const box = rendered('<a href="https://example.org/a"><span>链</span></a><a href="mailto:a@b.c">信</a>');
    openLinksOutside(box);
    const tap = (el: Element) => {
      // The event must bubble to reach the listener on the box, and be cancelable for
      // `preventDefault` to show in `defaultPrevented`.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The tap lands on the span inside the link; `closest` climbs from there to the anchor.
    expect(tap(box.querySelector('span')!)).toBe(true);
    // The native caller is fetched at the tap.
    await vi.waitFor(() =>
      expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'InAppBrowser', 'open', [
        'https://example.org/a',
        '_system',
        'location=yes',
      ]),
    );
    expect(tap(box.querySelectorAll('a')[1])).toBe(true);
    // Importing the module and waiting one timer turn gives a wrongly started call time to reach
    // `exec`; counting at once could miss it.
    await import('./native');
    await new Promise((done) => setTimeout(done, 0));
    expect(exec).toHaveBeenCalledTimes(1);
  });
});
