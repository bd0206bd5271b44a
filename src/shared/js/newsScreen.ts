/**
 * NewsScreen, the base of the news-style screens (a news list, the trial-practice menu, lists,
 * search and article): a grey screen over the tab at z-index 99, drawn as its `page()` (the
 * header of the back arrow and the title `heading()` above its `body`), with the paged list it may
 * hold in `list`, removed with it.
 *
 * A subclass's `preinitialize` calls this one's and then sets its `id` (and its own `events`, the
 * back arrow's among them); its `open(from, ...)` keeps what it is given and calls `super.open(from)`;
 * a list screen fills in `uiSetTitle` and `initListView`, which `onShow` runs in that order.
 */
import _ from 'underscore';
import type NewsList from './newsList';
import OverlayScreen from './overlayScreen';

function header(title: string): string {
  return `<div class="tab-header news-header" role="banner">
  <button class="header-btn header-left goback" type="button" aria-label="返回"></button>
  <h1 class="title">${_.escape(title)}</h1>
</div>
`;
}

export default class NewsScreen extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare list: NewsList | undefined;
  /** The screen's markup below the header. */
  declare protected readonly body?: string;

  preinitialize(): void {
    this.className = 'news-screen';
    this.events = { 'click .goback': 'goback' };
  }

  open(from: string, ..._rest: unknown[]): void {
    this.from = from;
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  /** The header's title as the screen opens. */
  heading(): string {
    return '';
  }

  /** The screen's markup: the header above `body`. */
  page(): string {
    return header(this.heading()) + (this.body ?? '');
  }

  render(): this {
    this.el.innerHTML = this.page();
    super.render();
    return this;
  }

  /** Sets the title (`uiSetTitle`), then builds the list (`initListView`). */
  onShow(..._args: unknown[]): void {
    this.uiSetTitle();
    this.initListView();
  }

  uiSetTitle(): void {}

  initListView(): void {}

  /** Builds the screen's list over its `#news-list` element, when it has one. */
  protected showList(build: (el: HTMLElement) => NewsList): void {
    const el = this.el.querySelector<HTMLElement>('#news-list');
    if (el) this.list = build(el);
  }

  remove(): this {
    if (this.gone) return this;
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }
}
