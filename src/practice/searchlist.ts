/**
 * The search results, paged by row number. Showing a result list first clears every article read
 * mark, then marks what is opened from it.
 */
import '../news/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import type NewsList from '../shared/js/newsList';
import OverlayScreen from '../shared/js/overlayScreen';
import type PracticeDetail from './detail';
import { openArticle } from './js/article';
import { ARTICLE_MARKS, practiceList } from './js/lists';
import practiceClient from './practice-client';
import tpl from './tpl/searchlist.html?raw';
import rowTpl from './tpl/searchlistRow.html?raw';

const itemTemplate = _.template(rowTpl);

export interface SearchParams {
  nd: string;
  qc: string;
  gjz: string;
  bt: string;
  zz: string;
  gjk: string;
}

export default class PracticeSearchList extends OverlayScreen {
  declare from: string;
  declare params: SearchParams;
  declare callback: unknown;
  declare list: NewsList | undefined;
  declare detail: PracticeDetail | undefined;

  preinitialize(): void {
    this.id = 'SearchList';
    this.className = 'news-screen';
    this.events = { 'click .goback': 'goback' };
  }

  open(from: string, params: SearchParams, callback?: unknown): void {
    this.from = from;
    this.params = params;
    this.callback = callback;
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    window.localStorage.removeItem(ARTICLE_MARKS);
    this.initListView();
  }

  initListView(): void {
    const el = this.el.querySelector<HTMLElement>('#news-list');
    if (!el) return;
    const p = this.params;
    this.list = practiceList({
      el,
      itemTemplate,
      url: practiceClient.path_GetPracticeSearchData,
      requestParams: { nd: p.nd, qc: p.qc, gjz: p.gjz, bt: p.bt, zz: p.zz, gjk: p.gjk },
      listKey: 'search',
      readMarks: ARTICLE_MARKS,
      onSelect: (id) => this.showDetail(id),
    });
  }

  showDetail(id: string): void {
    openArticle('search', id, this);
  }

  remove(): this {
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }
}
