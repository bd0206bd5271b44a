/**
 * Development screen of the kit's overlays and forms: the dialog, the toast, the older loading
 * indicator, a popover, the module panel, a form, the validator, the lunar month widget, the calendar
 * tag and window, and the legacy page's return path. Open it at `login/index.html#kitdemo/overlays`.
 */
import '../vorne/css/kit-overlays.css';
import client from '../main/client';
import { $ } from '../vorne/backbone';
import Dialog from '../vorne/components/dialog';
import Form from '../vorne/components/form';
import ModulePanel from '../vorne/components/module-panel';
import Oldloader from '../vorne/components/oldloader';
import Page from '../vorne/components/page';
import Popover from '../vorne/components/popover';
import Toast from '../vorne/components/toast';
import Validator from '../vorne/components/validator';
import View from '../vorne/components/view';

/**
 * Used for going and for coming back. Its `kitpage=second` is what `render` reads to draw the
 * second state of this same screen.
 */
const SECOND_PAGE = 'index.html?kitpage=second#kitdemo/overlays';
const MANIFEST = JSON.stringify({ name: '演示', relatesTo: ['kitcases', 'kitfiles'] });

/**
 * Evaluated once when the module loads, so the form's url holds the base path of that moment. The
 * browser does not run a script of type text/template; its `<% %>` text stays as written for the
 * form, which is given the element's id as `_itemTemplate`.
 */
const MARKUP = `
<style>
  .kitdemo { position: absolute; inset: 0; overflow-y: auto; padding: 12px 12px 600px; font-size: 15px; background: #f3f6fb; color: #26303e; }
  .kitdemo section { margin: 0 0 12px; padding: 10px 12px; border-radius: 10px; background: #fff; }
  .kitdemo h2 { margin: 0 0 8px; font-size: 15px; color: #1d62cc; }
  .kitdemo button { margin: 2px 4px 2px 0; padding: 6px 10px; border: 1px solid #c3cad6; border-radius: 6px; background: #fff; font-size: 14px; }
  .kitdemo input { margin: 2px 4px 2px 0; padding: 5px 8px; border: 1px solid #c3cad6; border-radius: 6px; font-size: 14px; width: 150px; }
  .kitdemo p { margin: 6px 0 0; min-height: 1em; }
  /* The month widget takes the window's width: it stands out of the page's and the card's margins. */
  .kitdemo .demo-lunar-box { margin: 0 -24px; }
</style>
<div class="kitdemo">
  <h1 style="font-size:18px;margin:0 0 12px">组件演示（二）</h1>
  <section><h2>对话框</h2>
    <button type="button" class="demo-dialog2">两个按钮</button>
    <button type="button" class="demo-dialog3">三个按钮</button>
    <p class="demo-dialog-result"></p>
  </section>
  <section><h2>提示</h2>
    <button type="button" class="demo-toast">显示提示</button>
    <button type="button" class="demo-oldloader">旧式加载</button>
  </section>
  <section class="demo-popover-area"><h2>弹出框</h2>
    <button type="button" class="demo-popover-trigger">选择类型</button>
    <span class="demo-popover-choice"></span>
    <div class="popover" trigger=".demo-popover-trigger" arrowSite="20%">
      <div id="popver-scroller"><ul class="list"><li>工作安排</li><li>值班安排</li><li>庭审排期</li><li>其他</li></ul></div>
    </div>
  </section>
  <section><h2>模块面板</h2><button type="button" class="demo-panel">相关模块</button></section>
  <section><h2>表单</h2>
    <form id="demoForm" url="${client.basePath}/GetMessage.ashx" jsonRoot="">
      <input name="keyword" value="院务会"><input name="court" value="高院">
    </form>
    <button type="button" class="demo-serialize">序列化</button>
    <button type="button" class="demo-fetch">取一页</button>
    <p class="demo-serialized"></p>
    <script type="text/template" id="demoFormItem"><% _.each(data, function (r) { %><p class="demo-row"><%- r.sj %> <%- r.nr %></p><% }); %></script>
  </section>
  <section><h2>校验</h2>
    <input class="demo-phone" placeholder="手机号码"><button type="button" class="demo-check-phone">校验手机</button><br>
    <input class="demo-email" placeholder="邮箱"><button type="button" class="demo-check-email">校验邮箱</button><br>
    <input class="demo-id" placeholder="身份证号码"><button type="button" class="demo-check-id">校验身份证</button>
    <p class="demo-id-result"></p>
  </section>
  <section><h2>农历月历</h2>
    <button type="button" class="demo-lunar">显示月历</button>
    <button type="button" class="demo-lang">English / 中文</button>
    <p class="demo-lunar-picked"></p>
    <div class="demo-lunar-box"></div>
  </section>
  <section class="demo-calendar-area"><h2>日期输入</h2>
    <calendar id="demoDate" value="today"></calendar>
    <button type="button" class="demo-calendar-window">日历窗口</button>
    <p class="demo-calendar-picked"></p>
  </section>
  <section><h2>页面返回</h2>
    <p class="demo-page-state"></p>
    <button type="button" class="demo-page-go">打开第二页</button>
    <button type="button" class="demo-page-back">返回上一页</button>
  </section>
</div>`;

/**
 * Each button's handler drives one component and, where there is an outcome to show, writes it
 * into a paragraph of the same section. The heavier calendar parts are imported only when needed,
 * so their handlers finish after the tap has returned.
 */
export default class KitOverlaysDemo extends View {
  /**
   * Undefined until the first tap's import has finished; later taps show the same window again.
   */
  declare private calendarWindow: { show(): void } | undefined;

  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
    // A string names a method of this class, while the short cases are written in place. Of the
    // three validator calls only the identity card's return value is put on the page; the other
    // two results are not used here.
    this.events = {
      'click .demo-dialog2': 'onDialog2',
      'click .demo-dialog3': 'onDialog3',
      'click .demo-toast': () => Toast('已保存', 1500),
      'click .demo-oldloader': 'onOldloader',
      'click .demo-panel': 'onPanel',
      'click .demo-serialize': 'onSerialize',
      'click .demo-fetch': 'onFetch',
      'click .demo-check-phone': () => Validator.phoneNum(String(this.$('.demo-phone').val() ?? '')),
      'click .demo-check-email': () => Validator.email(String(this.$('.demo-email').val() ?? '')),
      'click .demo-check-id': () =>
        this.$('.demo-id-result').text(Validator.identityCard(String(this.$('.demo-id').val() ?? ''))),
      'click .demo-lunar': 'onLunar',
      'click .demo-lang': 'onLang',
      'click .demo-calendar-window': 'onCalendarWindow',
      'click .demo-page-go': 'onPageGo',
      'click .demo-page-back': 'onPageBack',
      'click .popover li': 'onPopoverChoice',
    };
  }

  /**
   * Filled by `demoForm` on first use, so serializing and fetching work on one and the same form.
   */
  declare private form: Form | undefined;

  /**
   * The markup has to be in place first, because the popover and calendar compilers are handed
   * this element to work on. The page's state is then read from the address alone, so it survives
   * the full page load between the first and second page.
   */
  render(): this {
    this.el.innerHTML = MARKUP;
    super.render();
    Popover.compile(this.el);
    // Runs after `render` has returned, since even an import that is already loaded answers later.
    void import('../vorne/components/calendar').then(({ default: Calendar }) => Calendar.compile(this.el));
    const params = new URLSearchParams(window.location.search);
    const second = params.get('kitpage') === 'second';
    const returned = window.location.hash.includes('goBackPage=true');
    // The query wins over the fragment. With `?kitpage=second` the text is 第二页 and only the back
    // button shows; without it, a fragment containing `goBackPage=true` gives 已返回第一页 and only the
    // go button shows.
    this.$('.demo-page-state').text(second ? '第二页' : returned ? '已返回第一页' : '第一页');
    this.$('.demo-page-go').toggle(!second);
    this.$('.demo-page-back').toggle(second);
    // Marks the end of the synchronous drawing; the calendar tag may still be waiting for its code
    // at this point.
    this.$el.attr('data-demo-ready', 'true');
    return this;
  }

  /**
   * A button is tied to its callback by name: the `eventName` in `configs` is the key of a
   * function in the same object, so the two must be renamed together.
   */
  onDialog2(): void {
    const result = this.$('.demo-dialog-result');
    new Dialog(
      { title: '删除草稿', content: '确定删除这条草稿？', disableScroll: true },
      {
        configs: [
          { title: '取消', eventName: 'onCancel' },
          { title: '确定', eventName: 'onOk' },
        ],
        onCancel: () => result.text('已取消'),
        onOk: () => result.text('已删除'),
      },
    );
  }

  /**
   * The third button has no `eventName`, so no callback here belongs to it and the result text
   * stays as it was.
   */
  onDialog3(): void {
    const result = this.$('.demo-dialog-result');
    new Dialog(
      { title: '选择操作', content: '请选择对该案件的操作', disableScroll: true },
      {
        configs: [
          { title: '归档', eventName: 'onArchive' },
          { title: '退回', eventName: 'onReturn' },
          { title: '关闭' },
        ],
        onArchive: () => result.text('已归档'),
        onReturn: () => result.text('已退回'),
      },
    );
  }

  /**
   * Nothing but the constructor is called to start the indicator; the timer hides it after 1.5 s.
   */
  onOldloader(): void {
    const loader = new Oldloader();
    window.setTimeout(() => loader.hide(), 1500);
  }

  /**
   * The document itself tells whether the panel was built: once `.tavo-panel` exists, a tap only
   * shows it.
   */
  onPanel(): void {
    if (document.querySelector('.tavo-panel')) {
      ModulePanel.show();
      return;
    }
    ModulePanel.render(MANIFEST);
    // The panel's element need not be there when `render` returns, so it is looked for every 20
    // ms. The interval is cleared before `show`, which therefore runs once for this wait.
    const wait = window.setInterval(() => {
      if (!document.querySelector('.tavo-panel')) return;
      window.clearInterval(wait);
      ModulePanel.show();
    }, 20);
  }

  /**
   * Built at the first tap and not in `preinitialize`, when the markup holding `#demoForm` and its
   * item template has not been drawn yet.
   */
  private demoForm(): Form {
    if (!this.form) this.form = new Form({ id: 'demoForm', _itemTemplate: 'demoFormItem' });
    return this.form;
  }

  onSerialize(): void {
    this.$('.demo-serialized').text(this.demoForm().serialize());
  }

  onFetch(): void {
    this.demoForm().setRequestParams({ page: 0, zybm: '2000009001' });
  }

  onPopoverChoice(event: JQuery.TriggeredEvent): void {
    // `currentTarget` is the list item the delegated event matched, even when the tap landed on
    // something inside it.
    this.$('.demo-popover-choice').text($(event.currentTarget as HTMLElement).text());
  }

  onLunar(): void {
    // Nothing the module exports is used: `init_cal` is called on the jQuery set, and only after
    // the import has finished.
    void import('../vorne/components/cal_main').then(() => {
      const box = this.$('.demo-lunar-box');
      // Months count from 0, so this is 5 May 2013. A callback without a day is shown as 返回;
      // otherwise day and weekday are joined by a space.
      box.init_cal(new Date(2013, 4, 5), (day?: string, weekday?: number) => {
        this.$('.demo-lunar-picked').text(day === undefined ? '返回' : `${day} ${weekday}`);
      });
    });
  }

  /**
   * Any stored value other than `en-us`, or none at all, switches to `en-us`; a second tap gives
   * `zh-cn`. The value is stored before the reload, so the page starts anew with it.
   */
  onLang(): void {
    const next = window.localStorage.getItem('lang') === 'en-us' ? 'zh-cn' : 'en-us';
    window.localStorage.setItem('lang', next);
    window.location.reload();
  }

  /**
   * The first tap loads the code, builds the window and shows it; later ones skip the import and
   * keep the existing window with its callback.
   */
  onCalendarWindow(): void {
    if (this.calendarWindow) {
      this.calendarWindow.show();
      return;
    }
    void import('../vorne/components/tavo-calendar').then(({ default: Calendar }) => {
      const picked = this.$('.demo-calendar-picked');
      this.calendarWindow = new Calendar('demoCalendar', (day?: string, weekday?: number) => {
        picked.text(day === undefined ? '返回' : `${day} ${weekday}`);
      });
      this.calendarWindow.show();
    });
  }

  onPageGo(): void {
    new Page().gotoPageForResult(SECOND_PAGE, 'login');
  }

  onPageBack(): void {
    // The address's fragment holds a slash; the page's own directory is read without it.
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
    // Replacing the history entry drops the fragment without loading the page, so this view is
    // still there to show the message when `goBack` reports no way back.
    if (!new Page().goBack(SECOND_PAGE)) this.$('.demo-page-state').text('没有返回路径');
  }
}
