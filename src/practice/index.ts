/**
 * The trial-practice menu: the three publications and the search centre, each opened above it.
 */
import '../news/css/news.css';
import './css/practice.css';
import { placeBeside, whenDetached } from '../notice/js/overlay';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import PracticeCategory from './category';
import PracticeSearch from './search';
import tpl from './tpl/index.html?raw';

interface Closable {
  exitFn?: () => void;
  remove(): unknown;
}

export default class PracticeIndex extends View {
  declare from: string;
  declare callback: unknown;
  declare opened: Closable | undefined;

  preinitialize(): void {
    this.id = 'ParcticeMain';
    this.className = 'news-screen';
    this.events = {
      'click .goback': 'goback',
      'click .practice-menu .temp-news': 'toList',
    };
  }

  open(from: string, callback?: unknown): void {
    this.from = from;
    this.callback = callback;
    placeBeside(this.el, from, 99, '#ccc');
    whenDetached(this.el, () => this.remove());
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  private keep(screen: Closable): void {
    this.opened = screen;
    screen.exitFn = () => {
      screen.remove();
      if (this.opened === screen) this.opened = undefined;
    };
  }

  toList(event: JQuery.TriggeredEvent): void {
    const code = $(event.currentTarget as HTMLElement).attr('data-id') ?? '';
    if (code === 'jszx') {
      const search = new PracticeSearch();
      this.keep(search);
      search.open('ParcticeMain');
      search.render();
      search.onShow();
      return;
    }
    const list = new PracticeCategory();
    this.keep(list);
    list.open('ParcticeMain', code);
    list.render();
    list.onShow();
  }

  goback(): void {
    this.remove();
  }
}
