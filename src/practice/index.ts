/**
 * The trial-practice menu: the three publications and the search centre, each opened above it.
 */
import '../news/css/news.css';
import './css/practice.css';
import { $ } from '../vorne/backbone';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import PracticeCategory from './category';
import PracticeSearch from './search';
import tpl from './tpl/index.html?raw';

export default class PracticeIndex extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare opened: PracticeSearch | PracticeCategory | undefined;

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
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  toList(event: JQuery.TriggeredEvent): void {
    const code = $(event.currentTarget as HTMLElement).attr('data-id') ?? '';
    const search = code === 'jszx';
    void openScreen<PracticeSearch | PracticeCategory>(
      {
        screen: search ? PracticeSearch : PracticeCategory,
        tag: 'practice',
        args: search ? ['ParcticeMain'] : ['ParcticeMain', code],
        onExit: (screen) => {
          if (this.opened === screen) this.opened = undefined;
        },
      },
      (screen) => {
        this.opened = screen;
      },
    );
  }
}
