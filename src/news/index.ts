/**
 * The news of one type (高院简报, 情况反映, 各院动态, 网络舆情), paged by row number, with a
 * pull-down, read marks, the offline copy of the first page, and the detail on a tap. The detail
 * reads this screen's rows (`#news #news-list .temp-news`) to find an item's neighbours.
 */
import '../shared/css/news.css';
import _ from 'underscore';
import NewsList from '../shared/js/newsList';
import NewsScreen from '../shared/js/newsScreen';
import { openScreen } from '../shared/js/openScreen';
import NewsDetail from './detail';
import { labelClass, newsTitle } from './js/labels';
import newsClient from './news-client';
import tpl from './tpl/index.html?raw';
import rowTpl from './tpl/row.html?raw';
import { staffCode } from '../base/identity';

const rowTemplate = _.template(rowTpl);
const itemTemplate = (row: Record<string, unknown>) => rowTemplate({ ...row, labelClass });

export default class NewsIndex extends NewsScreen {
  /** The list type as text (the tiles give it as a number). */
  declare type: string | undefined;
  declare detail: NewsDetail | undefined;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'news';
  }

  open(from: string, type: unknown, callback?: unknown): void {
    this.type = type === undefined || type === null ? '' : String(type);
    this.callback = callback;
    super.open(from);
  }

  uiSetTitle(): void {
    this.$('.title').text(newsTitle(this.type));
  }

  initListView(): void {
    const zybm = staffCode();
    const params: Record<string, unknown> = { type: this.type };
    if (this.type === '3') params.zybm = zybm;
    this.showList(
      (el) =>
        new NewsList({
          el,
          itemTemplate,
          url: newsClient.path_GetInfoBT,
          requestParams: params,
          type: this.type,
          offlineKey: `${zybm}NewsData${this.type}`,
          readMarks: 'newsListCache',
          onSelect: (id) => this.showSelectContact(id),
        }),
    );
  }

  /** Opens the detail of a row above the list. */
  showSelectContact(id: string): void {
    void openScreen(
      {
        screen: NewsDetail,
        tag: 'news',
        owner: this,
        args: ['news', () => {}, id, this.$('.title').text()],
        onExit: (detail) => {
          if (this.detail === detail) this.detail = undefined;
        },
        // The detail draws itself as it opens.
        show: () => {},
      },
      (detail) => {
        this.detail = detail;
      },
    );
  }
}
