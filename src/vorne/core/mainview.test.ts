/*
 * Runs MainView against hand-made screens in a DOM and checks three things: what ends up in the
 * body, what the view's own fields hold, and the order in which the screens were called. The
 * screens append to one shared log, noting at the moment of each call whether the body held
 * anything or whether their element was in it. Nothing waits on a browser: the end of a slide is
 * an event dispatched by hand, and navigation is a spy with the route event triggered afterwards.
 * The log and the body are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Backbone from '../backbone';
import MainView, { type Screen } from './mainview';

/**
 * Emptied through its length rather than replaced, because the screens' methods and the tests all
 * refer to this one array.
 */
const order: string[] = [];

function screen(name: string, opts: { module?: string; failRender?: boolean } = {}): Screen {
  const el = document.createElement('div');
  el.id = name;
  const s: Screen = {
    el,
    module: opts.module,
    render() {
      // Logged before the possible throw, so a failed render still leaves its entry; "false" means
      // the body had been emptied by then.
      order.push(`${name}.render (old in page: ${document.body.children.length > 0})`);
      if (opts.failRender) throw new Error('render failed');
      el.textContent = name;
      return s;
    },
    onShow: () => order.push(`${name}.onShow (in page: ${document.body.contains(el)})`),
    // Only logs and leaves the element alone, so an old element missing from the body was taken
    // out by MainView itself.
    remove: () => order.push(`${name}.remove`),
  };
  return s;
}

afterEach(() => {
  order.length = 0;
  document.body.innerHTML = '';
});

describe('changePage', () => {
  it('empties the body, renders, removes the old screen, appends and shows, in that order', () => {
    // Markup that no screen put there, to show that the first change clears the whole body and not
    // just a previous screen.
    document.body.innerHTML = '<div id="login-index"><form></form></div><div class="tavo-flight-loader"></div>';
    const view = new MainView({ el: document.body });
    const first = screen('first');
    view.changePage(first, 'main');
    expect(first.module).toBe('main');
    expect(first.container).toBe(view);
    expect(document.getElementById('login-index')).toBeNull();
    expect(document.querySelector('.tavo-flight-loader')).toBeNull();

    const second = screen('second', { module: 'own' });
    view.changePage(second, 'main');
    expect(order).toEqual([
      'first.render (old in page: false)',
      'first.onShow (in page: true)',
      'second.render (old in page: false)',
      'first.remove',
      'second.onShow (in page: true)',
    ]);
    // A module the screen brings itself wins over the argument; the first screen had none and took
    // "main".
    expect(second.module).toBe('own');
    expect(view.currentView).toBe(second);
    expect([...document.body.children].map((el) => el.id)).toEqual(['second']);
    expect(view.stack).toEqual([]);
  });

  it('a render that fails leaves the body empty and the old screen current, not removed', () => {
    const view = new MainView({ el: document.body });
    const old = screen('old');
    view.changePage(old);
    expect(() => view.changePage(screen('bad', { failRender: true }))).toThrow('render failed');
    expect(document.body.children).toHaveLength(0);
    // The throw comes after the emptying but before the old screen's remove and the assignment of
    // currentView.
    expect(view.currentView).toBe(old);
    expect(order).not.toContain('old.remove');
  });
});

describe('push and pop', () => {
  it('without animation: inserts before the top and hides it; pop shows the one below and drops the top', () => {
    const view = new MainView({ el: document.body });
    const a = screen('a');
    const b = screen('b');
    view.push(a);
    view.push(b);
    // The page order is the reverse of the stack order, since the new element goes in front of the
    // old top.
    expect([...document.body.children].map((el) => el.id)).toEqual(['b', 'a']);
    expect(a.el.style.display).toBe('none');
    expect(view.stack).toEqual([a, b]);
    view.pop();
    expect(a.el.style.display).not.toBe('none');
    expect(document.getElementById('b')).toBeNull();
    expect(view.stack).toEqual([a]);
    // pop takes the element out of the page but does not call the screen's own remove method.
    expect(order).not.toContain('b.remove');
  });

  it('with animation: slides in and out and settles when the transitions end', () => {
    const view = new MainView({ el: document.body });
    view.animated = true;
    const a = screen('a');
    const b = screen('b');
    view.push(a);
    view.push(b);
    expect(b.el.classList.contains('slide')).toBe(true);
    expect(b.el.classList.contains('right')).toBe(false);
    expect(b.el.style.position).toBe('absolute');
    expect(a.el.classList.contains('left')).toBe(true);
    expect(a.el.style.display).not.toBe('none');
    // The listener sits on the incoming element: b for a push, and a for the pop further down.
    b.el.dispatchEvent(new Event('transitionend'));
    expect(b.el.classList.contains('slide')).toBe(false);
    expect(b.el.style.position).toBe('static');
    expect(a.el.style.display).toBe('none');

    view.pop();
    expect(a.el.style.display).not.toBe('none');
    expect(a.el.style.position).toBe('fixed');
    expect(a.el.classList.contains('left')).toBe(false);
    expect(b.el.classList.contains('right')).toBe(true);
    expect(document.getElementById('b')).not.toBeNull();
    a.el.dispatchEvent(new Event('transitionend'));
    expect(document.getElementById('b')).toBeNull();
    expect(a.el.style.position).toBe('static');
    expect(a.el.classList.contains('slide')).toBe(false);
  });
});

describe('navigateForResult and navigateBack', () => {
  it('comes back to the kept fragment and hands the values to the callback on the next route', () => {
    const view = new MainView({ el: document.body });
    // With navigate replaced, no route event follows by itself, so the test decides when the
    // callback may run.
    const nav = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    const callback = vi.fn();
    view.navigateForResult('pick/people', { trigger: true }, 'notice/add', callback);
    expect(nav).toHaveBeenCalledWith('pick/people', { trigger: true });
    view.navigateBack('a', 2);
    expect(nav).toHaveBeenLastCalledWith('notice/add', { trigger: true });
    expect(callback).not.toHaveBeenCalled();
    Backbone.history.trigger('route');
    // The second trigger proves that the listener took itself off after the first.
    Backbone.history.trigger('route');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(['a', 2]);
  });
});
