/**
 * The one-column pop-up picker: a wheel of entries that slides up from the bottom over a backdrop,
 * with "取消" and "确定". `show(callback)` opens it; the entry standing in the middle band is the
 * chosen one, moved by a drag or a flick of the wheel or by a tap on an entry; "确定" hands the
 * callback that entry (in an array, one per column) and closes it. The wheel keeps its place
 * between openings until the entries change. An entry's text is always set as text.
 */
import Wheel from '../js/wheel';
import { raiseTapShield, shieldRestOfTap } from '../../base/tapShield';
import { createBackdrop } from './backdrop';
import './mui.css';

/** A row's height, as the style sheet sets it; five rows show, the third is the band. */
const ROW_PX = 40;
const TAP_MOVE_MS = 400;

export interface PickerItem {
  text: string;
  value: unknown;
}

export class PopPicker {
  readonly el: HTMLElement;
  private readonly backdrop: HTMLElement;
  private readonly frame: HTMLElement;
  private readonly list: HTMLUListElement;
  private items: PickerItem[] = [];
  private wheel: Wheel | null = null;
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
    this.frame = this.el.querySelector<HTMLElement>('.mk-wheel')!;
    this.list = this.el.querySelector('ul')!;
    this.backdrop = createBackdrop(() => this.hide());
    this.el.querySelector('.mk-poppicker-btn-cancel')!.addEventListener('click', () => this.hide());
    this.el.querySelector('.mk-poppicker-btn-ok')!.addEventListener('click', () => this.confirm());
    // A tap on an entry turns the wheel to it.
    this.list.addEventListener('click', (e) => {
      const row = (e.target as Element).closest('.mk-wheel-item');
      const index = row ? [...this.list.querySelectorAll('.mk-wheel-item')].indexOf(row) : -1;
      if (index >= 0) this.wheel?.moveTo(index, TAP_MOVE_MS);
    });
    document.body.appendChild(this.el);
  }

  get visible(): boolean {
    return this.el.classList.contains('mk-visible');
  }

  /** Replaces the entries; the wheel is made again, on its first entry, at the next opening. */
  setData(items: PickerItem[]): void {
    this.items = [...items];
    this.list.replaceChildren();
    this.wheel?.destroy();
    this.wheel = null;
  }

  /**
   * The entry in the middle band (none when the picker has no entries). While the wheel still
   * turns (a tap on an entry, a flick), the entry it is turning to.
   */
  getSelectedItems(): PickerItem[] {
    return this.items.length ? [this.items[this.currentIndex()]] : [];
  }

  private currentIndex(): number {
    return this.wheel ? this.wheel.indexAt(this.wheel.scroller.y) : 0;
  }

  show(callback: (items: PickerItem[]) => void): void {
    this.callback = callback;
    this.backdrop.style.display = 'block';
    this.el.style.display = 'block';
    void this.el.offsetHeight;
    this.el.classList.add('mk-visible');
    // The rest of the tap that opened it, and a second one, do not fall on the backdrop and close it.
    shieldRestOfTap();
    // The wheel's scroller measures its rows, so it is made only once they are laid out; each opening
    // makes it anew on the entry it last stood on.
    const at = this.wheel ? this.currentIndex() : 0;
    this.wheel?.destroy();
    this.wheel = null;
    if (!this.items.length) return;
    this.wheel = new Wheel(
      this.frame,
      this.list,
      { rowPx: ROW_PX, pad: 2, itemClass: 'mk-wheel-item', probe: false, snap: true },
      this.items.map((item) => item.text),
    );
    this.wheel.moveTo(at, 0);
  }

  hide(): void {
    // The rest of the closing tap, and a second one, reach nothing beneath.
    if (this.visible) raiseTapShield();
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
