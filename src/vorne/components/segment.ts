/**
 * The kit's segmented control: a list of class "segmented-controller" whose items are exclusive
 * choices (each with its `data-value`; the current one has the class "active"). With a `name`, the
 * control keeps a hidden field "seginput-" + its id holding the value of the last tapped item.
 */
import Backbone from '../backbone';
import { byId, type KitComponent, kitClassLoaded, loadKitStyle } from './kit';

const log = (text: string, ...rest: unknown[]) => console.log(`tavo---segment---${text}`, ...rest);

export default class Segment extends Backbone.View<any> implements KitComponent {
  static compile(element: Element | null | undefined): Segment[] {
    if (!element) return [];
    const controls = element.getElementsByClassName('segmented-controller');
    if (controls.length === 0) return [];
    void loadKitStyle();
    log('segment compile');
    return Array.from(controls).map((el) => new Segment({ el: el as HTMLElement }));
  }

  preinitialize(): void {
    this.events = { 'click li': 'onItemTap' };
  }

  initialize(): void {
    log('segment init');
    const name = this.el.getAttribute('name');
    if (name && !document.getElementById(`seginput-${this.el.id}`)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.id = `seginput-${this.el.id}`;
      input.name = name;
      input.value = this.el.querySelector('li')?.getAttribute('data-value') ?? '';
      input.style.display = 'none';
      this.el.append(input);
    }
    log('segment:', this.el);
  }

  render(): this {
    return this;
  }

  getActiveItem(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.active');
  }

  getValue(): string | null {
    const item = this.getActiveItem();
    return item ? item.getAttribute('data-value') : null;
  }

  triggerChange(): void {
    this.trigger('Segment:change', this);
  }

  onItemTap(event: JQuery.TriggeredEvent): void {
    log('segment click');
    const item = event.currentTarget as HTMLElement;
    this.getActiveItem()?.classList.remove('active');
    item.classList.add('active');
    const field = this.el.querySelector<HTMLInputElement>(byId(`seginput-${this.el.id}`));
    if (field) field.value = item.getAttribute('data-value') ?? '';
    this.trigger('Segment:change', this);
    event.preventDefault();
    log('segment click end');
  }
}

kitClassLoaded('Segment', Segment);

declare module './kit' {
  interface KitClasses {
    Segment: typeof Segment;
  }
}
