/** One row of a list view: an `li` with its selection mark, its content part and its controls. */
import MarwillowView from '../view';

// The selection mark, the content part and the controls, in this order; each row is a copy.
export const ROW_PARTS =
  '<div class="selection"><span></span></div><div class="item-content"></div><div class="controls"></div>';
let rowPattern: HTMLLIElement | undefined;

/** A new row element: the `li` with its three parts. */
export function rowElement(): HTMLLIElement {
  if (!rowPattern) {
    rowPattern = document.createElement('li');
    rowPattern.innerHTML = ROW_PARTS;
  }
  return rowPattern.cloneNode(true) as HTMLLIElement;
}

class ListViewItem extends MarwillowView {
  declare selected: boolean;

  preinitialize(options?: any): void {
    super.preinitialize();
    this.tagName = 'li';
    this.selected = false;
    void options;
  }

  _createElement(tagName: string): HTMLElement {
    return tagName === 'li' ? rowElement() : document.createElement(tagName);
  }

  initialize(_options?: any): void {
    if (!this.el.firstElementChild) this.el.innerHTML = ROW_PARTS;
  }

  // Rows bind no events of their own (the list delegates its taps), so a row skips the MVC
  // library's event wiring, which is the dearest part of making one.
  delegateEvents(events?: any): this {
    return events || this.events ? super.delegateEvents(events) : this;
  }

  undelegateEvents(): this {
    return this.events ? super.undelegateEvents() : this;
  }

  /** Appends markup to the content part. */
  setContent(markup: string): this {
    this.el.children[1].insertAdjacentHTML('beforeend', markup);
    return this;
  }

  setEditing(editing: boolean): void {
    this.el.classList.toggle('editing', !!editing);
  }

  setSelected(selected: boolean): void {
    this.selected = !!selected;
    this.el.children[0].classList.toggle('selected', this.selected);
  }

  toggleSelect(): void {
    this.setSelected(!this.selected);
  }
}

export default ListViewItem;
