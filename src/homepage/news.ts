/**
 * One item of the courts' picture news in full: title, date and content, with "收藏". Every
 * opening asks the server; the answer may come as an object or as JSON text of one.
 */
import '../shared/css/news.css';
import _ from 'underscore';
import { itemOf } from '../shared/js/answer';
import { type CollectedItem, collector } from '../shared/js/collect';
import newsClient from '../news/news-client';
import Notification from '../shared/js/notification';
import OverlayScreen from '../shared/js/overlayScreen';
import { openLinksOutside, removeCenters, sanitize } from '../base/richText';
import homeClient from './app-client';
import tpl from './tpl/news.html?raw';
import pageTpl from './tpl/newsPage.html?raw';
import { NEWS_LOAD_FAILED } from '../base/texts';

/**
 * Compiled once as the module loads, so each opening only fills the template in.
 */
const pageTemplate = _.template(pageTpl);

export default class HomepageNews extends OverlayScreen {
  /**
   * These fields are only declared: a real field could be reset to undefined after the base
   * constructor has run preinitialize, which would lose `collect`.
   */
  declare from: string;
  declare params: { id?: unknown };
  declare callback: unknown;
  declare private collect: (item: CollectedItem) => void;

  preinitialize(): void {
    this.id = 'picNewsDetail';
    this.className = 'news-screen';
    this.events = {
      'click .goback': 'goback',
      'click .btn-collection': 'setCollection',
    };
    this.collect = collector((params) => newsClient.addCollection(params));
  }

  /**
   * Has to come before the request, which reads `params.id`. Null or a non-object becomes an empty
   * object, so the id is then undefined and reading it does not throw.
   */
  open(from: string, params?: { id?: unknown }, callback?: unknown): void {
    this.from = from;
    this.params = params && typeof params === 'object' ? params : {};
    this.callback = callback;
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    openLinksOutside(this.el);
    super.render();
    return this;
  }

  onShow(): void {
    this.getPicNewsDetail();
  }

  getPicNewsDetail(): void {
    homeClient.getPicNewsDetail({
      data: { id: this.params.id },
      beforeSend: () => this.showSpinner(),
      success: (answer: unknown) => {
        // An answer that arrives once the screen is gone neither draws nor shows a message.
        if (this.gone) return;
        const item = itemOf(answer);
        if (!item) {
          Notification.show({ type: 'error', message: NEWS_LOAD_FAILED });
          return;
        }
        this.$('.title').text('图片新闻');
        // Markup parsed inside a template element stays inert, so the page is filled in completely
        // before it enters the screen. `firstElementChild` passes over white space at the start of
        // the markup.
        const holder = document.createElement('template');
        holder.innerHTML = pageTemplate({ id: item.id ?? '', bt: item.bt ?? '', rq: item.rq ?? '' });
        const page = holder.content.firstElementChild as HTMLElement;
        // The content does not pass through the page template: `sanitize` gives a node, which
        // replaces whatever `.detail-nr` held.
        page.querySelector('.detail-nr')?.replaceChildren(sanitize(String(item.nr ?? '')));
        this.el.querySelector('.detail-swipe-wrap')?.replaceChildren(page);
        removeCenters(this.el);
      },
      error: () => {
        if (!this.gone) Notification.show({ type: 'error', message: NEWS_LOAD_FAILED });
      },
      // Follows either outcome, so the spinner also goes when the answer held no item.
      complete: () => this.hideSpinner(),
    });
  }

  /**
   * Takes the id and title from the attributes of the drawn page. Before a page is there, both go
   * to `collect` as undefined.
   */
  setCollection(): void {
    const page = this.el.querySelector<HTMLElement>('.detail-page');
    this.collect({
      sclx: '图片新闻',
      id: page?.getAttribute('data-id') ?? undefined,
      bt: page?.getAttribute('data-bt') ?? undefined,
    });
  }

  remove(): this {
    return super.remove();
  }
}
