/**
 * The one-column pop-up picker: a list of entries that slides up from the bottom over a backdrop,
 * with "取消" and "确定". `show(callback)` opens it with the first entry marked; a tap marks an entry;
 * "确定" hands the callback the marked entry (in an array, one per column) and closes it. An entry's
 * text is always set as text.
 */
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
  private marked = 0;
  private callback: ((items: PickerItem[]) => void) | null = null;

  constructor() {
    this.el = document.createElement('div');
    this.el.className = 'mk-poppicker';
    this.el.style.display = 'none';
    this.el.innerHTML =
      '<div class="mk-poppicker-header"><button type="button" class="mk-poppicker-btn-cancel">取消</button>' +
      '<button type="button" class="mk-poppicker-btn-ok">确定</button></div>' +
      '<div class="mk-poppicker-body"><div class="mk-wheel"><ul class="mk-wheel-list"></ul></div>' +
      '</div>';
    this.list = this.el.querySelector('ul')!;
    this.backdrop = createBackdrop(() => this.hide());
    this.el.querySelector('.mk-poppicker-btn-cancel')!.addEventListener('click', () => this.hide());
    this.el.querySelector('.mk-poppicker-btn-ok')!.addEventListener('click', () => this.confirm());
    this.list.addEventListener('click', (event) => {
      const li = (event.target as Element | null)?.closest?.('.mk-wheel-item');
      if (!li) return;
      const index = [...this.list.children].indexOf(li);
      if (index >= 0) this.mark(index);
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
    this.mark(0);
  }

  private mark(index: number): void {
    this.marked = index;
    [...this.list.children].forEach((li, i) => {
      li.classList.toggle('mk-selected', i === index);
    });
  }

  getSelectedItems(): PickerItem[] {
    const item = this.items[this.marked];
    return item ? [item] : [];
  }

  show(callback: (items: PickerItem[]) => void): void {
    this.callback = callback;
    this.backdrop.style.display = 'block';
    this.el.style.display = 'block';
    void this.el.offsetHeight;
    this.el.classList.add('mk-visible');
    this.mark(0);
    const frame = this.el.querySelector<HTMLElement>('.mk-wheel');
    if (frame) frame.scrollTop = 0;
  }

  hide(): void {
    this.el.classList.remove('mk-visible');
    this.el.style.display = 'none';
    this.backdrop.style.display = 'none';
  }

  dispose(): void {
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
