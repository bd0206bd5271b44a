/** One row of a list view: an `li` with its selection mark, its content part and its controls. */
import MarwillowView from '../view';

class ListViewItem extends MarwillowView {
  declare selected: boolean;

  preinitialize(options?: any): void {
    super.preinitialize();
    this.tagName = 'li';
    this.selected = false;
    void options;
  }

  initialize(_options?: any): void {
    const selection = document.createElement('div');
    selection.className = 'selection';
    selection.appendChild(document.createElement('span'));
    const content = document.createElement('div');
    content.className = 'item-content';
    const controls = document.createElement('div');
    controls.className = 'controls';
    this.el.append(selection, content, controls);
  }

  /** Appends markup to the content part. */
  setContent(markup: string): this {
    this.$('.item-content').first().append(markup);
    return this;
  }

  setEditing(editing: boolean): void {
    this.$el.toggleClass('editing', !!editing);
  }

  setSelected(selected: boolean): void {
    this.selected = !!selected;
    this.$('.selection').first().toggleClass('selected', this.selected);
  }

  toggleSelect(): void {
    this.setSelected(!this.selected);
  }
}

export default ListViewItem;
