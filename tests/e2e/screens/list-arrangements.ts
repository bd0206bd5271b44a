/*
 * Lists one person's arrangements through a `ListView` fed by an `AppDataSource`, and mirrors the
 * list's events onto attributes of `document.body`. `render` only lays down the markup; `onShow`
 * looks the elements up in the document, so the view must be attached by then. Loads and errors
 * are published as running totals, a selection as the index of the row.
 */
import _ from 'underscore';
import ListView from '../../../src/marwillow/listview/ListView';
import client from '../../../src/main/client';
import AppDataSource from '../../../src/shared/js/datasource';
import View from '../../../src/vorne/components/view';

/**
 * The row template sits in a script tag of type `text/template`, which the browser neither runs
 * nor shows; `onShow` reads its text and compiles it.
 */
const MARKUP = `
  <header style="height:48px;line-height:48px;text-align:center;background:#2b6cb0;color:#fff;font-size:17px">安排</header>
  <div style="position:absolute;top:48px;left:0;right:0;bottom:0">
    <div id="e2e-list" class="listview">
      <div class="scroller">
        <div class="pulldown"><span class="icon"></span><span class="label">下拉刷新...</span></div>
        <ul></ul>
        <button class="loadmore"><span class="label">点击加载更多</span><span class="icon"></span></button>
        <div class="message"></div>
      </div>
    </div>
  </div>
  <script type="text/template" id="e2e-list-template">
    <div class="row" data-id="<%- id %>" style="padding:10px 12px">
      <p class="sj" style="color:#fe6100;font-size:13px"><%- sj %> · <%- type %></p>
      <p class="nr" style="margin-top:8px;font-size:15px"><%- nr %></p>
    </div>
  </script>`;

/**
 * A followed colleague's arrangements in a plain list view over the app's data source: the staff
 * code whose rows are listed comes from local storage `e2eColleague` (the signed-in user's by default).
 */
export default class ListArrangementsScreen extends View {
  /**
   * Undefined until `onShow` assigns it; `declare` adds the type without creating a field.
   */
  declare list: ListView;

  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }

  render(): this {
    this.el.innerHTML = MARKUP;
    return super.render();
  }

  onShow(): void {
    super.onShow();
    // `||` also passes over an empty string, so an empty `e2eColleague` falls back to `zybm`, and
    // with neither set the request carries an empty code.
    const zybm = window.localStorage.getItem('e2eColleague') || window.localStorage.getItem('zybm') || '';
    const dataSource = new AppDataSource({
      storage: 'none',
      identifier: 'e2e-list',
      url: `${client.basePath}/GetMessage.ashx`,
      pageParam: 'page',
      requestParams: { zybm },
    });
    const template = _.template(document.getElementById('e2e-list-template')!.innerHTML);
    this.list = new ListView({
      id: '#e2e-list',
      el: document.getElementById('e2e-list')!,
      itemTemplate: template,
      dataSource,
    });
    (window as any).e2eList = this.list;
    this.list.on('load', () => document.body.setAttribute('data-list-loads', String(this.loads())));
    this.list.on('error', () => document.body.setAttribute('data-list-errors', String(this.errors())));
    this.list.on('itemSelect', (_l: unknown, _row: unknown, index: number) =>
      document.body.setAttribute('data-list-selected', String(index)),
    );
  }

  private loadCount = 0;
  private errorCount = 0;
  /**
   * Calling this is what counts the load: the first call returns 1, so it must run once per event
   * and not merely to read the total.
   */
  private loads(): number {
    this.loadCount += 1;
    return this.loadCount;
  }
  /**
   * Counts in the same way as `loads`, for failed requests.
   */
  private errors(): number {
    this.errorCount += 1;
    return this.errorCount;
  }
}
