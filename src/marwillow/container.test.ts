/*
 * Pins the behaviour of the containers and of the view loader through real views on elements that
 * are mostly detached from the document. Container cases add or load a view, route to it, then
 * check `contentView`, the `active` class and the number of children left. The loader cases turn a
 * name into a class and construct it, either from an HTML page or from a module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import CocContainer from './coccontainer';
import Container, { parseRoutes } from './container';
import TabBar from './tabbar';
import MarwillowView from './view';
import { loadView, NAME_ERROR } from './viewLoader';

afterEach(() => {
  // The document is shared by the tests of this file, so nodes left in its body would still be
  // found by the next one.
  document.body.innerHTML = '';
});

/**
 * Without `route` the view answers to its id, as `list` does below; with one it answers to
 * `data-route`, so the view with id `x` is reached as `detail`.
 */
function view(id: string, route?: string): MarwillowView {
  const el = document.createElement('section');
  el.id = id;
  if (route) el.setAttribute('data-route', route);
  return new MarwillowView({ el });
}

describe('the container', () => {
  it('reads its route table without blanks', () => {
    expect(parseRoutes(' a : x/y ,\n\tb:z ')).toEqual({ a: 'x/y', b: 'z' });
    expect(parseRoutes(null)).toEqual({});
    // `Object.keys` sees own names only: an entry called `__proto__` must not become a route,
    // while the entry after it still counts.
    expect(Object.keys(parseRoutes('__proto__:x,ok:y'))).toEqual(['ok']);
  });

  it('routes to the subview named by the first segment and the rest of the path into it', () => {
    const container = new Container({ el: document.createElement('div') });
    const list = view('list');
    const detail = view('x', 'detail');
    container.addSubview(list);
    container.addSubview(detail);
    // A spy still runs the real method, so the routing below takes its full course while being
    // recorded.
    const inner = vi.spyOn(detail, 'route');
    const shown = vi.spyOn(detail, 'show');
    const hidden = vi.spyOn(list, 'hide');
    container.route('detail/7/comments', { a: 1 });
    expect(container.contentView).toBe(detail);
    expect(detail.el.classList.contains('active')).toBe(true);
    expect(list.el.classList.contains('active')).toBe(false);
    expect(shown).toHaveBeenCalled();
    expect(hidden).toHaveBeenCalled();
    // `detail/7/comments` is cut at its first slash: `detail` picks the subview, which gets
    // `7/comments` and the same params.
    expect(inner).toHaveBeenCalledWith('7/comments', { a: 1 });
    container.route('list');
    expect(list.el.classList.contains('active')).toBe(true);
    expect(detail.el.classList.contains('active')).toBe(false);
    // Unknown names and no path change nothing.
    container.route('nowhere');
    container.route('');
    expect(container.contentView).toBe(list);
  });

  it('puts a content view in place of the last one', async () => {
    const container = new Container({ el: document.createElement('div') });
    const first = view('first');
    await container.setContentView(first);
    // Set only once `first` is in place, so the recorded call can come only from the replacement.
    const removed = vi.spyOn(first, 'remove');
    await container.setContentView('marwillow/view');
    expect(removed).toHaveBeenCalled();
    expect(container.el.children).toHaveLength(1);
    expect(container.contentView).toBeInstanceOf(MarwillowView);
  });

  it('coccontainer shows the view of the whole path; tabbar the one of its route, in its tab content', async () => {
    const coc = new CocContainer({ el: document.createElement('div') });
    await coc.route('marwillow/view');
    const shown = coc.contentView!;
    await coc.route('marwillow/view');
    expect(coc.el.children).toHaveLength(1);
    // The same path again yields a new instance, not the one already shown.
    expect(coc.contentView).not.toBe(shown);

    const el = document.createElement('div');
    el.setAttribute('data-routes', 'home:marwillow/view');
    el.innerHTML = '<nav></nav><div data-role="tab-content"></div>';
    const tabs = new TabBar({ el });
    // An unknown route returns `undefined` at once, not a promise.
    expect(tabs.route('away')).toBeUndefined();
    await tabs.route('home');
    expect(el.querySelector('[data-role="tab-content"]')!.children).toHaveLength(1);
  });
});

describe('the view loader', () => {
  it('builds a view from a page: the body only, the root bound by data-window, the nodes as subviews', async () => {
    const Page = await loadView('marwillow/viewLoader.test.html');
    const page = new Page();
    expect(page).toBeInstanceOf(Container);
    expect(page.el.id).toBe('shell');
    expect(page.routes).toEqual({ news: 'news/list', mine: 'mine/index' });
    // Two nodes of one binding: one view, on the later node.
    expect(page.subviews).toHaveLength(1);
    expect(page.subviews[0].el.textContent).toBe('two');
    expect(page.subviews[0].el.parentElement).toBe(page.el);
    page.route('mine');
    expect(page.subviews[0].el.classList.contains('active')).toBe(true);
    // Every construction parses the page again.
    expect(new Page().el).not.toBe(page.el);
  });

  it('loads a module by name, and refuses a name that is not text', async () => {
    expect(await loadView('marwillow/tabbar')).toBe(TabBar);
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could catch it.
    await expect(loadView(42)).rejects.toThrow(NAME_ERROR);
  });
});
