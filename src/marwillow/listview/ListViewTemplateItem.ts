/**
 * A row drawn from a template: at construction with { data: record } its class's template turns
 * the record into markup for the content part. Templates escape record values (`<%- %>`), so a
 * record's text never becomes markup.
 */
import ListViewItem, { rowElement } from './ListViewItem';

export type ItemTemplate = (data: any) => string;

class ListViewTemplateItem extends ListViewItem {
  declare template: ItemTemplate;
  declare data: any;

  initialize(options?: any): void {
    super.initialize(options);
    this.data = options?.data;
    // Rows drawn together by drawRows come with their content in place.
    if (!options?.drawn) this.setContent(this.markupOf(this.data));
  }

  markupOf(data: unknown): string {
    if (typeof this.template !== 'function') return '';
    const record = data && typeof data === 'object' ? data : {};
    try {
      return this.template(record);
    } catch (err) {
      // A record that lacks a field the template names: the row stays, empty, and the list goes on.
      console.log(`marwillow---ListViewTemplateItem---row not drawn: ${(err as Error)?.message ?? err}`);
      return '';
    }
  }

  /**
   * The rows of several records, their markup parsed in one go (a list appends a page at a time).
   * Should a template's markup not stay inside its own row, each row is drawn on its own instead.
   */
  static drawRows<T extends ListViewTemplateItem>(this: new (options: any) => T, records: unknown[]): T[] {
    const proto = this.prototype as ListViewTemplateItem;
    const holder = document.createElement('template');
    holder.innerHTML = records.map((r) => `<div class="item-content">${proto.markupOf(r)}</div>`).join('');
    const contents = holder.content.children;
    const whole =
      contents.length === records.length &&
      Array.prototype.every.call(contents, (part: Element) => part.className === 'item-content');
    if (!whole) return records.map((data) => new this({ data }));
    const parts = Array.from(contents);
    return records.map((data, i) => {
      const el = rowElement();
      el.replaceChild(parts[i], el.children[1]);
      return new this({ data, el, drawn: true });
    });
  }

  /** A row class whose template is the given one. */
  static withTemplate(template: ItemTemplate): typeof ListViewTemplateItem {
    const Row = class extends ListViewTemplateItem {};
    Row.prototype.template = template;
    return Row;
  }
}

export default ListViewTemplateItem;
