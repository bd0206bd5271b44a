/**
 * The search results, paged by row number. Showing a result list first clears every article read
 * mark, then marks what is opened from it.
 */
import '../shared/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import NewsScreen from '../shared/js/newsScreen';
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

export default class PracticeSearchList extends NewsScreen {
  declare params: SearchParams;
  /**
   * Filled by `openArticle` once the article is open, and cleared when that same article closes.
   */
  declare detail: PracticeDetail | undefined;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'SearchList';
  }

  open(from: string, params: SearchParams, callback?: unknown): void {
    // Stored for `initListView`, which reads the conditions only when the screen is shown.
    this.params = params;
    this.callback = callback;
    super.open(from);
  }

  heading(): string {
    return '查询结果';
  }

  /**
   * The marks go before the list is built, so the new rows cannot start from old ones. The issue
   * lists use the same storage key, so their article marks disappear as well.
   */
  onShow(): void {
    window.localStorage.removeItem(ARTICLE_MARKS);
    this.initListView();
  }

  /**
   * Copies the six conditions into the request by name, so that a further field on `params` would
   * not reach the server unnoticed. The list key "search" gives the results an offline copy apart
   * from that of the issues.
   */
  initListView(): void {
    const p = this.params;
    this.showList((el) =>
      practiceList({
        el,
        itemTemplate,
        url: practiceClient.path_GetPracticeSearchData,
        requestParams: { nd: p.nd, qc: p.qc, gjz: p.gjz, bt: p.bt, zz: p.zz, gjk: p.gjk },
        listKey: 'search',
        readMarks: ARTICLE_MARKS,
        onSelect: (id) => this.showDetail(id),
      }),
    );
  }

  showDetail(id: string): void {
    openArticle('search', id, this);
  }
}
