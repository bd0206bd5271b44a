/*
 * Runs small screens derived from TavoView in a simulated page and checks rendering, bindings,
 * session dependences, window events, removal and navigation, then the header fixing in Fixed.
 * Hand-made components are put straight into TavoView.components, where a render looks up the
 * targets of its bindings. That map, the page body and the session storage outlive a single test
 * and are emptied after each one. A shown screen left over is dropped at the next window event,
 * because its element is no longer in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from '../backbone';
import type { KitComponent } from './kit';
import Fixed from './fixed';
import TavoView from './view';

class Screen extends TavoView {
  preinitialize(): void {
    this.id = 'e2e-screen';
  }
  render(): this {
    // The markup has to be in place before super.render(), whose compile step looks inside the
    // element for the back link; without it no click handler would be bound.
    this.el.innerHTML = '<a class="back" href="#x">back</a><input id="field">';
    return super.render();
  }
}

/** A stand-in for a compiled kit component with the kit's on/off. */
function fakeComponent(id: string) {
  // Event name to its subscriptions in order of arrival. The receiver is kept beside the function
  // so that fire() can call the handler with the screen as this.
  const handlers: Record<string, Array<{ fn: (...a: any[]) => void; receiver: unknown }>> = {};
  const component: KitComponent & { fire(event: string, ...a: any[]): void; count(event: string): number } = {
    id,
    on(event, fn, receiver) {
      handlers[event] ??= [];
      handlers[event].push({ fn, receiver });
    },
    off(event) {
      delete handlers[event];
    },
    fire(event, ...a) {
      for (const h of handlers[event] ?? []) h.fn.apply(h.receiver, a);
    },
    count: (event) => handlers[event]?.length ?? 0,
  };
  return component;
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
  for (const key of Object.keys(TavoView.components)) delete TavoView.components[key];
});

describe('_modularFragment and navigate', () => {
  // A leading slash means a fragment outside the module and is cut off, but just when the screen
  // has a module: without one the fragment comes back unchanged, slash included.
  it.each([
    ['login', '/main/main', 'main/main'],
    ['login', 'index', 'login/index'],
    ['login', 'a/b', 'login/a/b'],
    [undefined, '/main/main', '/main/main'],
    [undefined, 'index', 'index'],
  ])('module %s: %s -> %s', (module, fragment, expected) => {
    const screen = new Screen();
    screen.module = module;
    expect(screen._modularFragment(fragment)).toBe(expected);
  });

  it('logs the resolved fragment and moves the history with the options', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    const screen = new Screen();
    screen.module = 'login';
    screen.navigate('/main/main', { trigger: true });
    expect(log).toHaveBeenCalledWith('navigate to: main/main');
    expect(nav).toHaveBeenCalledWith('main/main', { trigger: true });
    // navigateModule() hands the fragment over as it is, so the module login is not put in front.
    screen.navigateModule('x/y', { replace: true });
    expect(nav).toHaveBeenLastCalledWith('x/y', { replace: true });
  });
});

describe('compile', () => {
  it('makes an element of class page with the screen id when none is named', () => {
    const screen = new Screen();
    expect(screen.el.className).toBe('page');
    expect(screen.el.id).toBe('e2e-screen');
  });

  it('leaves the shared map as it was when the element holds no kit tag', () => {
    const kept = fakeComponent('kept');
    TavoView.components.kept = kept;
    new Screen().render();
    expect(TavoView.components).toEqual({ kept });
  });

  it('gives every tavo-action link of the page the word once, with "?" or "&"', () => {
    document.body.innerHTML = `
      <a id="q" href="page.html?a=1" tavo-action="slide">1</a>
      <a id="plain" href="page.html" tavo-action="pop">2</a>
      <a id="none" tavo-action="fade">3</a>
      <a id="other" href="x.html">4</a>`;
    const screen = new Screen();
    screen.render();
    // The first render removes the tavo-action attribute once it has copied its value into the
    // address, so the second finds no link left to change. The links sit outside the screen's
    // element, which shows that the search covers the whole document.
    screen.render();
    const href = (id: string) => document.getElementById(id)!.getAttribute('href');
    expect(href('q')).toBe('page.html?a=1&tavo-action=slide');
    expect(href('plain')).toBe('page.html?tavo-action=pop');
    expect(href('none')).toBe('?tavo-action=fade');
    expect(href('other')).toBe('x.html');
    expect(document.querySelectorAll('[tavo-action]')).toHaveLength(0);
  });

  it('a back link goes one step back and stops the click, once per click even after rendering again', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const outer = vi.fn();
    const screen = new Screen();
    screen.render();
    screen.render();
    document.body.append(screen.el);
    document.body.addEventListener('click', outer);
    // The click must bubble and be cancelable: otherwise the body listener could not hear it in
    // any case, and defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.el.querySelector('.back')!.dispatchEvent(click);
    expect(back).toHaveBeenCalledTimes(1);
    expect(click.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('bindings', () => {
  class Bound extends Screen {
    seen: unknown[] = [];
    /**
     * TavoView merely declares bindings, so no field initializer wipes what is set here while the
     * constructor is still running.
     */
    preinitialize(): void {
      super.preinitialize();
      // A key is an event name, white space and a component id; the two blanks in the second key
      // count as one separator. The value is a method name or a function, and both are called with
      // the screen as this.
      this.bindings = {
        'select myList': 'onSelect',
        'change  mySegment': function (this: Bound) {
          this.seen.push('fn');
        },
      };
    }
    onSelect(value: unknown): void {
      this.seen.push(value);
    }
  }

  it('subscribes the handlers to the components of the map, with the screen as receiver', () => {
    const list = fakeComponent('myList');
    const segment = fakeComponent('mySegment');
    Object.assign(TavoView.components, { myList: list, mySegment: segment });
    const screen = new Bound();
    screen.render();
    // Rendering again first unsubscribes and then subscribes, so one subscription remains; without
    // the first step the select event would put 7 into seen twice.
    screen.render();
    list.fire('select', 7);
    segment.fire('change');
    expect(screen.seen).toEqual([7, 'fn']);
    expect(list.count('select')).toBe(1);
    screen.remove();
    expect(list.count('select')).toBe(0);
    expect(segment.count('change')).toBe(0);
  });

  it('skips a binding whose component is not in the map, and binds the ones after it', () => {
    const segment = fakeComponent('mySegment');
    // The binding of myList finds no component and is passed over, and the loop goes on to the
    // next key.
    Object.assign(TavoView.components, { mySegment: segment });
    const screen = new Bound();
    screen.render();
    segment.fire('change');
    expect(screen.seen).toEqual(['fn']);
    expect(segment.count('change')).toBe(1);
    screen.remove();
    expect(segment.count('change')).toBe(0);
  });

  it('raises from render() for a method the screen lacks', () => {
    class Missing extends Screen {
      preinitialize(): void {
        // The method is looked up before the component, so the error comes although no myList is
        // in the map. It is raised while the old bindings are being dropped, before a new one is
        // made.
        this.bindings = { 'select myList': 'noSuchMethod' };
      }
    }
    expect(() => new Missing().render()).toThrow('Method "noSuchMethod" does not exist');
  });
});

describe('checkDependences', () => {
  class Needs extends Screen {
    missing: string[] = [];
    preinitialize(): void {
      // The order matters: the first key names the screen to which the window is sent, whichever
      // key is missing.
      this.dependences = ['selectedArray', 'historyDay'];
    }
    missingDependence(key: string): void {
      this.missing.push(key);
    }
  }

  it('reports every key that is absent or empty, in order, each time sending the window to the first key', () => {
    const goTo = vi.spyOn(TavoView, 'goTo').mockImplementation(() => {});
    sessionStorage.setItem('selectedArray', '[]');
    // The stored 0 loads as a false value and counts as missing, while the empty array above is an
    // object and counts as present.
    sessionStorage.setItem('historyDay', '0');
    const screen = new Needs();
    screen.render();
    expect(screen.missing).toEqual(['historyDay']);
    expect(goTo.mock.calls).toEqual([['../selectedArray']]);
    // With both keys gone, the loop does not stop at the first: two reports and two calls to goTo
    // with the same address.
    sessionStorage.clear();
    screen.missing = [];
    goTo.mockClear();
    screen.render();
    expect(screen.missing).toEqual(['selectedArray', 'historyDay']);
    expect(goTo.mock.calls).toEqual([['../selectedArray'], ['../selectedArray']]);
  });

  it('reports nothing and stays when every key holds a value', () => {
    const goTo = vi.spyOn(TavoView, 'goTo').mockImplementation(() => {});
    sessionStorage.setItem('selectedArray', '[]');
    sessionStorage.setItem('historyDay', '"2026-12-28"');
    const screen = new Needs();
    screen.render();
    expect(screen.missing).toEqual([]);
    expect(goTo).not.toHaveBeenCalled();
  });
});

describe('onShow and remove', () => {
  it('binds the orientation handler once; removing any screen unbinds it for all', () => {
    const a = new Screen();
    const b = new Screen();
    // Screens must be in the page, since the window handlers drop one whose element is not
    // connected.
    document.body.append(a.el, b.el);
    a.onShow();
    b.onShow();
    expect(document.body.style.width).toBe('100%');
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    window.dispatchEvent(new Event('orientationchange'));
    expect(document.activeElement).not.toBe(input);
    a.remove();
    input.focus();
    window.dispatchEvent(new Event('orientationchange'));
    expect(document.activeElement).toBe(input);
  });

  it("one window handler of each kind calls the shown screens' own members, until each is removed", () => {
    const seen: string[] = [];
    class Own extends Screen {
      constructor(readonly label: string) {
        super();
      }
      onWindowResize(): void {
        seen.push(`${this.label} resize`);
      }
      onWindowScroll(): void {
        seen.push(`${this.label} scroll`);
      }
      onOrientationchange(): void {
        seen.push(`${this.label} orientation`);
      }
    }
    // A module-wide flag guards the binding of resize and scroll. If an earlier test has shown a
    // screen, the handlers are bound already and none is added here, so the count further down has
    // an upper limit instead of an exact value.
    const add = vi.spyOn(window, 'addEventListener');
    const a = new Own('a');
    const b = new Own('b');
    const gone = new Own('gone');
    document.body.append(a.el, b.el, gone.el);
    for (const s of [a, b, gone]) s.onShow();
    // Takes the element away without calling remove(): the screen stays in the shown set until the
    // next window event, which finds it disconnected and forgets it.
    gone.el.remove();
    for (const type of ['resize', 'scroll', 'orientationchange']) window.dispatchEvent(new Event(type));
    expect(seen).toEqual(['a resize', 'b resize', 'a scroll', 'b scroll', 'a orientation', 'b orientation']);
    seen.length = 0;
    // From here orientationchange is left out, because b.remove() has unbound its window handler;
    // resize and scroll stay bound and go by the shown set.
    b.remove();
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual(['a resize', 'a scroll']);
    // Bound once for the window, however many screens show.
    expect(add.mock.calls.filter(([type]) => type === 'resize' || type === 'scroll').length).toBeLessThanOrEqual(2);
    a.remove();
  });

  it("the base screen's resize fixes the headers", () => {
    const fix = vi.spyOn(Fixed, 'FxHeader');
    const screen = new Screen();
    document.body.append(screen.el);
    screen.onShow();
    window.dispatchEvent(new Event('resize'));
    // One call per shown screen: screens left by earlier tests have lost their place in the page
    // and add none.
    expect(fix).toHaveBeenCalledTimes(1);
    screen.remove();
  });

  it('runs onShow on the document-wide "show" event until removed', () => {
    const screen = new Screen();
    const onShow = vi.spyOn(screen, 'onShow');
    screen.render();
    // render() listens on document under a name that carries the screen's cid, so remove() can
    // drop this listener without touching those of other screens.
    Backbone.$(document).trigger('show');
    expect(onShow).toHaveBeenCalledTimes(1);
    screen.remove();
    Backbone.$(document).trigger('show');
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('remove takes the element out of the page', () => {
    const screen = new Screen().render();
    document.body.append(screen.el);
    screen.remove();
    expect(document.getElementById('e2e-screen')).toBeNull();
  });
});

describe('Fixed.FxHeader', () => {
  it('gives every header the width of the first, fixed, with its titles absolute', () => {
    // The fixed position comes from a style rule, so the inline position checked below must have
    // been written by FxHeader().
    document.body.innerHTML =
      '<style>header.top { position: fixed }</style>' +
      '<header id="h1" class="top" style="width: 50px"><span class="title">t</span></header><header id="h2" class="top"></header>';
    const h1 = document.getElementById('h1')!;
    // jsdom lays nothing out: the first header measures 320 px once its own width is cleared.
    const measured = () => (h1.style.width ? 50 : 320);
    // The three ways of measuring give the same answer, so the test does not depend on which one
    // is used. The answer follows the inline width: 50 while 50px is set, 320 after it is cleared.
    vi.spyOn(h1, 'getClientRects').mockImplementation(() => [{ width: measured() }] as unknown as DOMRectList);
    vi.spyOn(h1, 'getBoundingClientRect').mockImplementation(() => ({ width: measured(), height: 44 }) as DOMRect);
    Object.defineProperty(h1, 'offsetWidth', { get: measured });
    Fixed.FxHeader();
    for (const id of ['h1', 'h2']) {
      const header = document.getElementById(id)!;
      expect(header.style.position).toBe('fixed');
      expect(header.style.width).toBe('320px');
    }
    expect((h1.querySelector('.title') as HTMLElement).style.position).toBe('absolute');
  });

  it('leaves a header in the flow of its screen as it is laid out, and never narrows one to a hidden header', () => {
    document.body.innerHTML =
      '<style>header.top { position: fixed }</style>' +
      '<header id="flow" style="width: 100%"><span class="title">t</span></header>' +
      '<header id="hidden" class="top"></header><header id="shown" class="top"></header>';
    const shown = document.getElementById('shown')!;
    // The header named hidden comes first but measures nothing in jsdom, so the shared width has
    // to be taken from this one, 412.
    Object.defineProperty(shown, 'offsetWidth', { get: () => 412 });
    vi.spyOn(shown, 'getClientRects').mockImplementation(() => [{ width: 412 }] as unknown as DOMRectList);
    vi.spyOn(shown, 'getBoundingClientRect').mockImplementation(() => ({ width: 412, height: 44 }) as DOMRect);
    Fixed.FxHeader();
    const flow = document.getElementById('flow')!;
    expect(flow.style.position).toBe('');
    expect(flow.style.width).toBe('100%');
    expect((flow.querySelector('.title') as HTMLElement).style.position).toBe('');
    for (const id of ['hidden', 'shown']) expect(document.getElementById(id)!.style.width).toBe('412px');
  });

  it('does nothing without a header: fixed bars of other tags and their titles keep their styles', () => {
    document.body.innerHTML =
      '<div class="top" style="position: fixed; width: 50px"><span class="title">t</span></div><nav style="width: 10px"></nav>';
    // The whole markup is compared, so a change to any inline style would show.
    const before = document.body.innerHTML;
    Fixed.FxHeader();
    expect(document.body.innerHTML).toBe(before);
  });
});
