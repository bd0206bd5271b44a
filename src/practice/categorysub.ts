/**
 * The articles of one issue (its first page; a pull-down asks it again), with read marks; a tap
 * opens the article.
 */
import '../shared/css/news.css';
import './css/practice.css';
import _ from 'underscore';
import NewsScreen from '../shared/js/newsScreen';
import type PracticeDetail from './detail';
import { openArticle } from './js/article';
import { ARTICLE_MARKS, practiceList } from './js/lists';
import practiceClient from './practice-client';
import tpl from './tpl/categorysub.html?raw';
import rowTpl from './tpl/categorysubRow.html?raw';

/**
 * Compiled once when the module loads, so each list this screen builds shares the same row
 * function.
 */
const itemTemplate = _.template(rowTpl);

export interface IssueKey {
  mkmc: string;
  nd: string;
  qc: string;
}

export default class PracticeCategorySub extends NewsScreen {
  declare data: IssueKey;
  declare detail: PracticeDetail | undefined;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'categorySub';
  }

  open(from: string, data: IssueKey): void {
    // Turns each field into text, with '' for a missing or null one. A year given as the number
    // 2016 is kept as "2016", and a call without `data` still leaves three strings for the title
    // and the list request.
    this.data = { mkmc: String(data?.mkmc ?? ''), nd: String(data?.nd ?? ''), qc: String(data?.qc ?? '') };
    super.open(from);
  }

  uiSetTitle(): void {
    this.$('.title').text(`${this.data.nd}年度第${this.data.qc}期`);
  }

  initListView(): void {
    this.showList((el) =>
      practiceList({
        el,
        itemTemplate,
        url: practiceClient.path_GetPracticeCategorySub,
        requestParams: { mkmc: this.data.mkmc, nd: this.data.nd, qc: this.data.qc },
        listKey: 'practice',
        readMarks: ARTICLE_MARKS,
        onSelect: (id) => this.showDetail(id),
      }),
    );
  }

  /**
   * Hands this screen over as owner, so the article ends up in `detail` until it closes. The first
   * argument has to match the `id` set in `preinitialize`.
   */
  showDetail(id: string): void {
    openArticle('categorySub', id, this);
  }
}
