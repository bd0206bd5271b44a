/**
 * The trial-practice menu: the three publications and the search centre, each opened above it.
 */
import '../shared/css/news.css';
import './css/practice.css';
import { $ } from '../vorne/backbone';
import NewsScreen from '../shared/js/newsScreen';
import { openScreen } from '../shared/js/openScreen';
import PracticeCategory from './category';
import PracticeSearch from './search';
import tpl from './tpl/index.html?raw';

export default class PracticeIndex extends NewsScreen {
  declare opened: PracticeSearch | PracticeCategory | undefined;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'ParcticeMain';
    // The selectors are resolved inside this screen's own element, so the entries react only to
    // taps within this menu.
    this.events = {
      'click .goback': 'goback',
      'click .practice-menu .temp-news': 'toList',
    };
  }

  open(from: string, callback?: unknown): void {
    this.callback = callback;
    super.open(from);
  }

  heading(): string {
    return '审判实践';
  }

  /**
   * The tapped entry's `data-id` decides the screen. "jszx" opens the search with just the
   * opener's id; another code, such as "zk", opens the category screen with that code as second
   * argument. A missing attribute gives ''.
   */
  toList(event: JQuery.TriggeredEvent): void {
    const code = $(event.currentTarget as HTMLElement).attr('data-id') ?? '';
    const search = code === 'jszx';
    void openScreen<PracticeSearch | PracticeCategory>(
      {
        screen: search ? PracticeSearch : PracticeCategory,
        tag: 'practice',
        owner: this,
        args: search ? ['ParcticeMain'] : ['ParcticeMain', code],
        // Clears the field only if it still holds the closing screen, so a late exit cannot drop a
        // newer one.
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
