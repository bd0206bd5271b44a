/**
 * The one-column pop-up picker: a wheel of entries that slides up from the bottom over a backdrop,
 * with "取消" and "确定". `show(callback)` opens it; "确定" hands the callback the chosen entry (in an
 * array, one per column) and closes it. An entry's text is always set as text.
 */
import { TouchScroller } from '../js/touchScroller';
import { createBackdrop } from './backdrop';
import './mui.css';

export interface PickerItem {
  text: string;
  value: unknown;
}

export class PopPicker {
  readonly el: HTMLElement;
  private readonly backdrop: HTMLElement;
  private readonly list: HTMLUListElement;
  private items: PickerItem[] = [];
  private wheel: TouchScroller | null = null;
  private callback: ((items: PickerItem[]) => void) | null = null;

  constructor() {
    this.el = document.createElement('div');
    this.el.className = 'mk-poppicker';
    this.el.style.display = 'none';
    this.el.innerHTML =
      '<div class="mk-poppicker-header"><button type="button" class="mk-poppicker-btn-cancel">取消</button>' +
      '<button type="button" class="mk-poppicker-btn-ok">确定</button></div>' +
      '<div class="mk-poppicker-body"><div class="mk-wheel"><ul class="mk-wheel-list"></ul></div>' +
      '<div class="mk-wheel-mark"></div></div>';
    this.list = this.el.querySelector('ul')!;
    this.backdrop = createBackdrop(() => this.hide());
    this.el.querySelector('.mk-poppicker-btn-cancel')!.addEventListener('click', () => this.hide());
    this.el.querySelector('.mk-poppicker-btn-ok')!.addEventListener('click', () => this.confirm());
    this.list.addEventListener('click', (event) => {
      const li = (event.target as Element | null)?.closest?.('.mk-wheel-item');
      if (!li) return;
      const index = [...this.list.children].indexOf(li);
      if (index >= 0) this.wheel?.wheelTo(index, 150);
    });
    document.body.appendChild(this.el);
  }

  get visible(): boolean {
    return this.el.classList.contains('mk-visible');
  }

  setData(items: PickerItem[]): void {
    this.items = [...items];
    this.list.replaceChildren(
      ...this.items.map((item) => {
        const li = document.createElement('li');
        li.className = 'mk-wheel-item';
        li.textContent = item.text;
        return li;
      }),
    );
    this.wheel?.destroy();
    this.wheel = null;
  }

  getSelectedItems(): PickerItem[] {
    const item = this.items[this.wheel?.selectedIndex() ?? 0];
    return item ? [item] : [];
  }

  show(callback: (items: PickerItem[]) => void): void {
    this.callback = callback;
    this.backdrop.style.display = 'block';
    this.el.style.display = 'block';
    void this.el.offsetHeight;
    this.el.classList.add('mk-visible');
    const frame = this.el.querySelector<HTMLElement>('.mk-wheel')!;
    if (!this.wheel && this.items.length) {
      this.wheel = new TouchScroller(frame, {
        probe: false,
        wheel: { selectedIndex: 0, wrapperClass: 'mk-wheel-list', itemClass: 'mk-wheel-item', rotate: 0 },
      });
    } else {
      this.wheel?.refresh();
    }
  }

  hide(): void {
    this.el.classList.remove('mk-visible');
    this.el.style.display = 'none';
    this.backdrop.style.display = 'none';
  }

  dispose(): void {
    this.wheel?.destroy();
    this.wheel = null;
    this.el.remove();
    this.backdrop.remove();
  }

  private confirm(): void {
    const chosen = this.getSelectedItems();
    const callback = this.callback;
    this.hide();
    if (callback && chosen.length) callback(chosen);
  }
}

export default PopPicker;
