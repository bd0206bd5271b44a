/**
 * The action sheet: a panel that slides up from the bottom over a backdrop, built from markup that
 * holds an element of class `mk-action-sheet` with groups (`mk-table-view`) of entries
 * (`mk-table-view-cell`). Every tap on an entry closes the sheet; the owner binds the entries' own
 * actions on their elements.
 */
import { raiseTapShield, shieldRestOfTap } from '../../base/tapShield';
import { createBackdrop } from './backdrop';
import './mui.css';

export class ActionSheet {
  readonly el: HTMLElement;
  private readonly backdrop: HTMLElement;
  private readonly onEntry = (event: Event) => {
    if ((event.target as Element | null)?.closest?.('.mk-table-view-cell')) this.hide();
  };

  /** `markup` is the sheet's markup; `id` becomes the sheet's element id. */
  constructor(markup: string, id: string) {
    const holder = document.createElement('div');
    holder.innerHTML = markup.trim();
    const sheet = holder.querySelector<HTMLElement>('.mk-action-sheet') ?? (holder.firstElementChild as HTMLElement);
    this.el = sheet ?? document.createElement('div');
    this.el.classList.add('mk-action-sheet');
    this.el.id = id;
    this.el.style.display = 'none';
    this.el.addEventListener('click', this.onEntry);
    this.backdrop = createBackdrop(() => this.hide());
    document.body.appendChild(this.el);
  }

  get visible(): boolean {
    return this.el.classList.contains('mk-visible');
  }

  show(): void {
    this.backdrop.style.display = 'block';
    this.el.style.display = 'block';
    // Let the hidden position apply first so the panel slides.
    void this.el.offsetHeight;
    this.el.classList.add('mk-visible');
    // The rest of the tap that opened it, and a second one, do not fall on the backdrop and close it.
    shieldRestOfTap();
  }

  hide(): void {
    // The rest of the closing tap, and a second one, reach nothing beneath.
    if (this.visible) raiseTapShield();
    this.el.classList.remove('mk-visible');
    this.el.style.display = 'none';
    this.backdrop.style.display = 'none';
  }

  remove(): void {
    this.el.removeEventListener('click', this.onEntry);
    this.el.remove();
    this.backdrop.remove();
  }
}

export default ActionSheet;
