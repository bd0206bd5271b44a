/**
 * Segmented tabs: a strip of items of class `mk-seg-item` inside an element of class `mk-segmented`.
 * A tap marks the tapped item active (also when it already is) and reports its index.
 */
import './mui.css';

export class SegmentedControl {
  readonly el: HTMLElement;
  private readonly onSelect: (index: number) => void;
  private readonly onClick = (event: Event) => {
    const item = (event.target as Element | null)?.closest?.('.mk-seg-item');
    if (!item || !this.el.contains(item)) return;
    const index = this.items().indexOf(item as HTMLElement);
    if (index < 0) return;
    this.select(index);
    this.onSelect(index);
  };

  constructor(el: HTMLElement, onSelect: (index: number) => void = () => {}) {
    this.el = el;
    this.onSelect = onSelect;
    el.addEventListener('click', this.onClick);
  }

  items(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('.mk-seg-item')];
  }

  activeIndex(): number {
    return this.items().findIndex((item) => item.classList.contains('mk-active'));
  }

  /** Marks one item active without reporting it. */
  select(index: number): void {
    this.items().forEach((item, i) => {
      item.classList.toggle('mk-active', i === index);
    });
  }

  destroy(): void {
    this.el.removeEventListener('click', this.onClick);
  }
}

export default SegmentedControl;
