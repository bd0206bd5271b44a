/**
 * A row drawn from a template: at construction with { data: record } its class's template turns
 * the record into markup for the content part. Templates escape record values (`<%- %>`), so a
 * record's text never becomes markup.
 */
import ListViewItem from './ListViewItem';

export type ItemTemplate = (data: any) => string;

class ListViewTemplateItem extends ListViewItem {
  declare template: ItemTemplate;
  declare data: any;

  initialize(options?: any): void {
    super.initialize(options);
    this.data = options?.data;
    if (typeof this.template !== 'function') return;
    const record = this.data && typeof this.data === 'object' ? this.data : {};
    try {
      this.setContent(this.template(record));
    } catch (err) {
      // A record that lacks a field the template names: the row stays, empty, and the list goes on.
      console.log(`marwillow---ListViewTemplateItem---row not drawn: ${(err as Error)?.message ?? err}`);
    }
  }

  /** A row class whose template is the given one. */
  static withTemplate(template: ItemTemplate): typeof ListViewTemplateItem {
    return class extends ListViewTemplateItem {
      preinitialize(options?: any): void {
        super.preinitialize(options);
        this.template = template;
      }
    };
  }
}

export default ListViewTemplateItem;
