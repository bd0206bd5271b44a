/**
 * The kit's search bar: an input of class "searchbar" whose `data-listname` names a kit list; each
 * touch end and each input filters that list's rows by the field's text. Not in the registry: a
 * screen compiles its bars itself, after its render.
 */
import List from './list';

interface ScreenLike {
  el: Element;
  components: Record<string, unknown>;
}

export class SearchBar {
  readonly el: HTMLInputElement;
  readonly list: List | null;

  constructor(el: HTMLInputElement, list: List | null) {
    this.el = el;
    this.list = list;
    const filter = () => {
      window.scrollTo(0, 0);
      this.list?.filterChildren(this.el.value);
    };
    el.addEventListener('touchend', filter);
    el.addEventListener('input', filter);
  }

  static compile(view: ScreenLike): SearchBar[] {
    const bars = Array.from(view.el.querySelectorAll<HTMLInputElement>('.searchbar'));
    if (bars.length === 0) return [];
    console.log('searchbar compile');
    return bars.map((bar) => {
      const name = bar.getAttribute('data-listname');
      let list: List | null = null;
      if (name) {
        const built = List.compile(view.el);
        const named = built.find((l) => l.id === name);
        if (named) {
          view.components[name] = named;
          list = named;
        } else {
          const filed = view.components[name];
          list = filed instanceof List ? filed : null;
        }
      }
      return new SearchBar(bar, list);
    });
  }
}

export default SearchBar;
