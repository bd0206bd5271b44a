// The page holds the tags of these components and reaches them right after rendering: their
// modules come with the screen's, so that the render compiles them at once.
import '../../../src/vorne/components/base64Img';
import '../../../src/vorne/components/carousel';
import '../../../src/vorne/components/datepicker';
import '../../../src/vorne/components/extendable-list';
import type List from '../../../src/vorne/components/list';
import SearchBar from '../../../src/vorne/components/searchbar';
import type Segment from '../../../src/vorne/components/segment';
import '../../../src/vorne/components/segment';
import View from '../../../src/vorne/components/view';

/**
 * The ids tie this markup to the class: `bindings` and `component(id)` use them as keys, the
 * search input names its list in `data-listname`, and the lists name their row templates by script
 * id. Renaming one means renaming it in each of these places. Both lists have `autoLoad="false"`,
 * and `render` starts their loading.
 */
const PAGE = `
<div class="kit-demo-page">
  <h1 class="kit-demo-title">组件演示</h1>
  <section>
    <h2>分段选择</h2>
    <ul class="segmented-controller" id="demoSeg" name="caseKind">
      <li data-value="all">全部</li><li data-value="civil" class="active">民事</li><li data-value="criminal">刑事</li>
    </ul>
    <p>当前：<span id="demoSegValue"></span></p>
  </section>
  <section>
    <h2>列表</h2>
    <input class="searchbar" id="demoSearch" data-listname="demoList" placeholder="按案由或承办人筛选">
    <p>选中：<span id="demoSelected"></span></p>
    <list id="demoList" url="../33/kit/rows" paging="true" isPullDownRefresh="true" autoLoad="false"
      searchkeys="ay,cbr" _itemTemplate="demoRowTpl" height="300" skin="grouped"></list>
    <script type="text/template" id="demoRowTpl"><div class="demo-row"><b><%- ah %></b><span class="demo-ay"><%= ay %></span><span class="demo-cbr"><%- cbr %></span></div></script>
  </section>
  <section>
    <h2>轮播</h2>
    <carousel id="demoCarousel" data-autoPlayTime="1500" data-animationTime="300" style="width:100%">
      <div class="demo-slide" style="background:#1d62cc">第一张 · 立案信息</div>
      <div class="demo-slide" style="background:#2e7d5b">第二张 · 庭审公开</div>
      <div class="demo-slide" style="background:#8a4fbf">第三张 · 执行公告</div>
    </carousel>
  </section>
  <section>
    <h2>图片</h2>
    <div id="demoPicture"><base64 src="../33/kit/picture?delayMs=800" width="120" height="80" isShowLoader="true" style="border-radius:8px"></base64></div>
  </section>
  <section>
    <h2>日期</h2>
    <div id="demoDateBox" class="demo-date-box">
      <input class="tavo-datepicker" id="demoDate" readonly placeholder="选择日期" data-parentEl="#demoDateBox">
    </div>
  </section>
  <section>
    <h2>可展开列表</h2>
    <extendablelist id="demoExt" url="../33/kit/rows?jsonRoot=data.rows" jsonRoot="data.rows" paging="true" pageSize="10" autoLoad="false"
      _itemTemplate="extRowTpl" _extendableTemplate="extSubTpl" extendRoot="dsr"></extendablelist>
    <script type="text/template" id="extRowTpl"><div class="demo-row"><b><%- ah %></b><span><%- ay %></span></div></script>
    <script type="text/template" id="extSubTpl"><div class="demo-sub"><%- dw %>：<%- mc %></div></script>
  </section>
</div>`;

/**
 * Each selector starts with the screen's id or its own `kit-demo-` prefix, so that generic names
 * such as `.searchbar` are not restyled on another screen.
 */
const STYLE = `
#kit-demo { position: relative; min-height: 100%; background: #f3f6fb; font: 14px sans-serif; color: #26303e; }
.kit-demo-page { padding: 0 12px 20px; }
.kit-demo-title { margin: 0 -12px; padding: 12px; font-size: 17px; color: #fff; background: #1d62cc; }
#kit-demo h2 { font-size: 15px; margin: 16px 0 8px; color: #1d62cc; }
#kit-demo .searchbar { width: 100%; box-sizing: border-box; padding: 8px; margin-bottom: 6px; border: 1px solid #c8cdd6; border-radius: 4px; }
#kit-demo .demo-row { display: flex; gap: 8px; flex-wrap: wrap; }
#kit-demo .demo-slide { height: 120px; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 18px; }
#kit-demo .demo-sub { padding: 8px 24px; color: #55607a; }
#kit-demo .demo-date-box { position: relative; min-height: 380px; }
#kit-demo .tavo-datepicker { padding: 8px; border: 1px solid #c8cdd6; border-radius: 4px; }
`;

/** The screen kit's components side by side over the stand-in's list and picture, for trying them. */
export default class KitDemo extends View {
  /**
   * Backbone calls this before it creates the element, so the id set here is on the root that the
   * `#kit-demo` rules of `STYLE` match.
   */
  preinitialize(): void {
    this.id = 'kit-demo';
    // Each key pairs an event with the id of the component that raises it: `select demoList` runs
    // `onSelect` when the list `demoList` reports a selection.
    this.bindings = {
      'select demoList': 'onSelect',
      'Segment:change demoSeg': 'onSegment',
      'ExtendableList:extend demoExt': 'onExtend',
    };
  }

  render(): this {
    this.el.innerHTML = `<style>${STYLE}</style>${PAGE}`;
    // This turns the tags written just above into components, so the markup must come before it
    // and the `component(...)` lookups after it.
    super.render();
    // The search bar is compiled by an explicit call, which is why it is imported by name while
    // the carousel or the date picker is imported only for its effect.
    SearchBar.compile(this);
    const list = this.component('demoList') as unknown as List;
    // A list with stored data is filled from that store; otherwise it is asked to reload.
    if (list.isExistStoreData('demoList')) list.loadListByStoreData();
    else list.reload();
    (this.component('demoExt') as unknown as List).reload();
    // Called by hand once, so that the initial choice is shown before the first change event. The
    // markup marks `civil` as active.
    this.onSegment(this.component('demoSeg') as unknown as Segment);
    return this;
  }

  /**
   * `data` may be null: index "3" with a record whose `ah` is "A1" shows "3 A1", and without a
   * record just "3" and a space.
   */
  onSelect(_list: List, selected: { data: { ah?: string } | null; index: string }): void {
    this.$('#demoSelected').text(`${selected.index} ${selected.data?.ah ?? ''}`);
  }

  /**
   * A segment without a value empties the label instead of showing "null" or "undefined".
   */
  onSegment(segment: Segment): void {
    this.$('#demoSegValue').text(segment.getValue() ?? '');
  }

  /**
   * Leaves the result on the root as an attribute: three sub-rows under index "2" give "2:3", an
   * empty array gives "2:0", and anything that is not an array gives "2:none".
   */
  onExtend(_list: List, data: unknown, index: string): void {
    this.el.setAttribute('data-extended', `${index}:${Array.isArray(data) ? data.length : 'none'}`);
  }
}
