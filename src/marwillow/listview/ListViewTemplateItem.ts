/**
 * A row drawn from a template: at construction with { data: record } its class's template turns
 * the record into markup for the content part. Templates escape record values (`<%- %>`), so a
 * record's text never becomes markup.
 */
import ListViewItem, { ROW_PARTS } from './ListViewItem';

const [PARTS_BEFORE, PARTS_AFTER] = ROW_PARTS.split('</div><div class="controls">');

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
    const markupOf = (this.prototype as ListViewTemplateItem).markupOf;
    const proto = this.prototype as ListViewTemplateItem;
    const holder = document.createElement('template');
    holder.innerHTML = records
      .map((r) => `<li>${PARTS_BEFORE}${markupOf.call(proto, r)}</div><div class="controls">${PARTS_AFTER}</li>`)
      .join('');
    const items = holder.content.children;
    const whole =
      items.length === records.length &&
      Array.prototype.every.call(items, (li: Element) => li.tagName === 'LI' && li.children.length === 3);
    if (!whole) return records.map((data) => new this({ data }));
    return records.map((data, i) => new this({ data, el: items[i], drawn: true }));
  }

  /** A row class whose template is the given one. */
  static withTemplate(template: ItemTemplate): typeof ListViewTemplateItem {
    const Row = class extends ListViewTemplateItem {};
    Row.prototype.template = template;
    return Row;
  }
}

export default ListViewTemplateItem;
