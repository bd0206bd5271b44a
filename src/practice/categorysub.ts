/**
 * The articles of one issue (its first page; a pull-down asks it again), with read marks; a tap
 * opens the article.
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
import tpl from './tpl/categorysub.html?raw';
import rowTpl from './tpl/categorysubRow.html?raw';

const itemTemplate = _.template(rowTpl);

export interface IssueKey {
  mkmc: string;
  nd: string;
  qc: string;
}

export default class PracticeCategorySub extends OverlayScreen {
  declare from: string;
  declare data: IssueKey;
  declare list: NewsList | undefined;
  declare detail: PracticeDetail | undefined;

  preinitialize(): void {
    this.id = 'categorySub';
    this.className = 'news-screen';
    this.events = { 'click .goback': 'goback' };
  }

  open(from: string, data: IssueKey): void {
    this.from = from;
    this.data = { mkmc: String(data?.mkmc ?? ''), nd: String(data?.nd ?? ''), qc: String(data?.qc ?? '') };
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    this.uiSetTitle();
    this.initListView();
  }

  uiSetTitle(): void {
    this.$('.title').text(`${this.data.nd}年度第${this.data.qc}期`);
  }

  initListView(): void {
    const el = this.el.querySelector<HTMLElement>('#news-list');
    if (!el) return;
    this.list = practiceList({
      el,
      itemTemplate,
      url: practiceClient.path_GetPracticeCategorySub,
      requestParams: { mkmc: this.data.mkmc, nd: this.data.nd, qc: this.data.qc },
      listKey: 'practice',
      readMarks: ARTICLE_MARKS,
      onSelect: (id) => this.showDetail(id),
    });
  }

  showDetail(id: string): void {
    openArticle('categorySub', id, this);
  }

  remove(): this {
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }
}
