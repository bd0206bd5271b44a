/*
 * Checks how a page opens another and returns to its opener, and how routers bind routes and swap
 * pages. No real navigation takes place: window.location is replaced by an object that reads href
 * from a variable and records writes in assigned. A test therefore plays the arrival on a page by
 * changing href itself. The return path travels through localStorage, which is cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from '../backbone';
import Page from './page';
import TavoRouter from './router';

let href = 'http://app.test/app/index.html';
const assigned: string[] = [];

beforeEach(() => {
  href = 'http://app.test/app/index.html';
  assigned.length = 0;
  vi.spyOn(window, 'location', 'get').mockReturnValue({
    get href() {
      return href;
    },
    // A write is only recorded and leaves href unchanged, so the page under test still sees its
    // old address until the test moves on.
    set href(value: string) {
      assigned.push(value);
    },
    origin: 'http://app.test',
  } as unknown as Location);
});
afterEach(() => {
  localStorage.clear();
});

describe('the page return path', () => {
  it('goes to a page with a return path, and goBack there sends the user back once', () => {
    const page = new Page();
    expect(page.getPackage()).toBe('app');
    page.gotoPageForResult('detail', 'news');
    expect(assigned).toEqual(['../news/detail']);
    // Two records are left for the opened page: a flag under its package, and the opener's address
    // under the very address that was assigned.
    expect(JSON.parse(localStorage.getItem('news_pageReturn')!)).toEqual({ pageReturn: true });
    expect(JSON.parse(localStorage.getItem('../news/detail')!)).toEqual({ preURL: 'http://app.test/app/index.html' });

    href = 'http://app.test/news/detail';
    expect(page.getPackage()).toBe('news');
    expect(page.goBack()).toBe(true);
    expect(assigned.at(-1)).toBe('http://app.test/app/index.html?goBackPage=true&tavo-action=push');
    // Going back uses up both records, which is why a second goBack() finds no path and returns
    // false.
    expect(localStorage.length).toBe(0);
    expect(page.goBack()).toBe(false);
  });

  it('joins with "&" when the opener had a query; without a return path it stays', () => {
    href = 'http://app.test/app/index.html?tab=2';
    const page = new Page();
    page.gotoPageForResult('detail', 'news');
    href = 'http://app.test/news/detail';
    expect(page.goBack('detail')).toBe(true);
    // The opener's address already holds ?tab=2, so the extra parameters follow an &; a second
    // question mark would not start a new query.
    expect(assigned.at(-1)).toBe('http://app.test/app/index.html?tab=2&goBackPage=true&tavo-action=push');
    href = 'http://app.test/news/other';
    expect(page.goBack()).toBe(false);
  });
});

describe('TavoRouter', () => {
  it('binds its routes under its module, earlier patterns first, and logs each binding', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const route = vi.spyOn(Backbone.Router.prototype, 'route');
    class DemoRouter extends TavoRouter {
      /**
       * Backbone calls preinitialize before it binds the routes. Field initialisers of a subclass
       * would run only after the parent constructor, too late for the binding.
       */
      preinitialize(): void {
        this.module = 'demo';
        this.routes = { list: 'showList', 'item/:id': 'showItem' };
      }
      showList(): void {}
      showItem(): void {}
    }
    const router = new DemoRouter();
    // Binding runs from the last route to the first. Backbone tries the route bound last before
    // the others, so the pattern written first wins when several match.
    expect(lines).toEqual(['add route: demo/item/:id / showItem', 'add route: demo/list / showList']);
    expect(route.mock.calls.map((c) => c[0])).toEqual(['demo/item/:id', 'demo/list']);
    expect(router._modularFragment('list')).toBe('demo/list');
    // A leading slash marks a fragment as complete: the slash is dropped and the module is not put
    // in front.
    expect(router._modularFragment('/other/x')).toBe('other/x');
  });

  it('changePage shows a page in place of the one any router showed last; navigate only with replace', () => {
    const made = (name: string) => {
      const el = document.createElement('div');
      el.id = name;
      const calls: string[] = [];
      return {
        el,
        calls,
        beforeRender: () => calls.push('before'),
        render: () => calls.push('render'),
        afterRender: () => calls.push('after'),
        onShow: () => calls.push('show'),
        remove: () => el.remove(),
      };
    };
    const a = new TavoRouter();
    const b = new TavoRouter();
    const first = made('first');
    a.changePage(first);
    expect(first.calls).toEqual(['before', 'render', 'after', 'show']);
    // The second router removes the page shown by the first, so the current page is shared between
    // routers, not kept per instance.
    b.changePage(made('second'));
    expect(document.getElementById('first')).toBeNull();
    expect(document.getElementById('second')).not.toBeNull();
    // Without replace, passing a page to navigate shows nothing; the same call with it does.
    b.navigate(made('third'));
    expect(document.getElementById('third')).toBeNull();
    b.navigate(made('third'), { replace: true });
    expect(document.getElementById('third')).not.toBeNull();
    document.body.innerHTML = '';
  });
});
