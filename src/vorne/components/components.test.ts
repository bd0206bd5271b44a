/*
 * Checks that the kit's classes stay out of the registry until markup asks for them, and that a
 * render then compiles and binds the component. The cases share the module state of this file: the
 * first loads Segment, the second relies on it being in, and the third loads List. Each builds a
 * small screen whose handler records the segments it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Vorne from './components';
import { KIT_CLASS_NAMES, loadKitClass } from './kit';
import TavoView from './view';

const SEGMENT = '<ul class="segmented-controller" id="seg"><li data-value="a">A</li><li data-value="b">B</li></ul>';

class Screen extends TavoView {
  seen: unknown[] = [];
  markup = '';
  preinitialize(): void {
    // Ties the component's change event, for the id "seg", to the method below.
    this.bindings = { 'Segment:change seg': 'onSegment' };
  }
  render(): this {
    this.el.innerHTML = this.markup;
    return super.render();
  }
  onSegment(segment: unknown): void {
    this.seen.push(segment);
  }
}

function screen(markup: string): Screen {
  const s = new Screen();
  s.markup = markup;
  document.body.append(s.el);
  return s;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  // The component map is shared by all views, so ids left by one case would show up in the next.
  for (const key of Object.keys(TavoView.components)) delete TavoView.components[key];
});

// The cases run in order: the first finds no kit module loaded in this file.
describe('the kit classes in the registry and in a render', () => {
  it('holds none of them until a screen asks; a tag in a render loads, compiles and binds its component', async () => {
    expect(KIT_CLASS_NAMES.filter((name) => Vorne[name] !== undefined)).toEqual([]);
    const s = screen(SEGMENT).render();
    // Loading is asynchronous, so nothing can be there right after the render.
    expect(s.component('seg')).toBeUndefined();
    await vi.waitFor(() => expect(s.component('seg')).toBeDefined());
    expect(Vorne.Segment).toBeDefined();
    expect(s.component('seg')).toBeInstanceOf(Vorne.Segment!);
    expect(Vorne.List).toBeUndefined();
    s.el.querySelector<HTMLElement>('li[data-value="b"]')!.click();
    expect(s.seen).toEqual([s.component('seg')]);
  });

  it('compiles at once when the module is in, once per render', () => {
    const s = screen(SEGMENT).render().render();
    expect(s.component('seg')).toBeInstanceOf(Vorne.Segment!);
    s.el.querySelector<HTMLElement>('li')!.click();
    // Two renders but one entry: the second render leaves no doubled handler.
    expect(s.seen).toHaveLength(1);
  });

  it('leaves a screen alone that was removed before the module came in', async () => {
    const gone = screen('<list id="rows" touchScroll="false" autoLoad="false"></list>').render();
    gone.remove();
    await loadKitClass('List');
    // Gives waiting callbacks a turn, so that a late compile of the removed screen would show in
    // the map.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Vorne.List).toBeDefined();
    expect(TavoView.components.rows).toBeUndefined();
  });
});
