/*
 * Checks the editing and pull-up mixins on a real list view, then the source that asks by start
 * and count, and the base view's window events. The list tests mix both objects into a subclass
 * and feed it from a source that answers inside the request, so after the first load has settled
 * on a timer tick the effects of a call can be read at once.
 */
import _ from 'underscore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import MarwillowView from '../view';
import DataSource, { type LoadRequest } from './DataSource';
import ListView from './ListView';
import ListViewEdit from './ListView.Edit';
import ListViewPullUp from './ListView.PullUp';
import TimestampDataSource from './TimestampDataSource';
import { LOAD_FAILED } from '../../base/texts';

/**
 * The pull-up part starts out as a released pull leaves it, flipped, loading and with the release
 * label, so the test can see the mixin put it back.
 */
const MARKUP = `
  <div class="scroller">
    <ul></ul>
    <div class="pullup flip loading"><span class="icon"></span><span class="label">释放更新</span></div>
  </div>`;

class Scripted extends DataSource {
  declare answers: (unknown[] | 'fail')[];
  declare asked: Record<string, unknown>[];
  /**
   * Runs inside the base constructor. The fields are only declared, so no field initialiser can
   * reset these arrays after that constructor returns.
   */
  initialize(): void {
    this.answers = [];
    this.asked = [];
  }
  ajaxLoadData(request: LoadRequest): void {
    this.asked.push(request.data);
    // With no answer left the source gives an empty page, which also finishes it.
    const answer = this.answers.shift() ?? [];
    if (answer === 'fail') request.fail('boom');
    else request.success(answer);
  }
}

class EditableList extends ListView {}
// Writes to the subclass's prototype, so `ListView` itself stays without the mixins.
Object.assign(EditableList.prototype, ListViewEdit, ListViewPullUp);
type Editable = EditableList & typeof ListViewEdit & typeof ListViewPullUp;

/** The lists made by a test: removed after it, so that no timer of theirs outlives the test's page. */
const made: Editable[] = [];

function makeList(answers: (unknown[] | 'fail')[]) {
  const el = document.createElement('div');
  el.className = 'listview';
  el.innerHTML = MARKUP;
  document.body.append(el);
  const dataSource = new Scripted({ storage: 'none', identifier: 'e' }) as Scripted;
  // Queued before the list is built, so that its first load finds them.
  dataSource.answers.push(...answers);
  const template = _.template('<div class="row" data-index="<%- i %>"><span class="selection"></span><%- nr %></div>');
  const list = new EditableList({ el, itemTemplate: template, dataSource, pageSize: 2 } as any) as Editable;
  made.push(list);
  return { el, list, dataSource };
}

const tick = () => new Promise((r) => setTimeout(r, 5));
const page = (from: number) => [0, 1].map((k) => ({ i: from + k, nr: `row ${from + k}` }));

afterEach(() => {
  // `splice(0)` hands over the lists and empties the array in one step, so none is removed a
  // second time after the next test.
  for (const list of made.splice(0)) list.remove();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the list view editing mixin', () => {
  it('selects, reads and deletes the selected rows by their data-index', async () => {
    const { list, el } = makeList([page(0)]);
    await tick();
    list.selectAllItems();
    expect(list.selectedItems()).toEqual(['0', '1']);
    list.deselectAllItems();
    expect(list.selectedItems()).toEqual([]);
    // The mark is the class alone, so setting it by hand selects the row as far as the mixin can
    // tell.
    el.querySelector('.row[data-index="1"] .selection')!.classList.add('selected');
    expect(list.selectedItems()).toEqual(['1']);
    list.deleteSelectedItems();
    expect([...el.querySelectorAll('.row')].map((r) => r.getAttribute('data-index'))).toEqual(['0']);
  });
});

describe('the pull-up mixin', () => {
  it('appends the next page with the editing state, or alerts "数据加载失败"', async () => {
    const { list, el, dataSource } = makeList([page(0), page(2), 'fail']);
    await tick();
    // Set before the next page comes, so the two appended rows must take on the editing state as
    // well: 2 + 2 = 4.
    list.setEditing(true);
    list.onPullUp();
    // Entry 0 is the first load; the pull-up asks page 0 + 1.
    expect(dataSource.asked[1]).toMatchObject({ page: 1, pageSize: 2 });
    expect(list.page).toBe(1);
    const part = el.querySelector('.pullup')!;
    expect(part.className).toBe('pullup');
    expect(part.querySelector('.label')!.textContent).toBe('上拉加载更多...');
    expect(el.querySelectorAll('ul > li')).toHaveLength(4);
    expect(el.querySelectorAll('ul > li.editing')).toHaveLength(4);

    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    part.classList.add('loading');
    list.onPullUp();
    expect(alert).toHaveBeenCalledWith(LOAD_FAILED);
    expect(part.classList.contains('loading')).toBe(false);
    // The page number rises only in the success callback, so the failed request for page 2 leaves
    // it at 1.
    expect(list.page).toBe(1);
  });
});

describe('the start-and-count data source', () => {
  it('asks by first row and row count', () => {
    const asked: Record<string, unknown>[] = [];
    const source = new TimestampDataSource({ storage: 'none', requestParams: { zybm: 'x' } });
    // An own property hides the prototype's method for this one source.
    source.ajaxLoadData = (r: LoadRequest) => {
      asked.push(r.data);
      r.success([{ id: 1 }]);
    };
    const ok = vi.fn();
    source.loadData(3, 20, ok, () => {});
    // Page 3 of size 20 starts at row 3 × 20 = 60.
    expect(asked).toEqual([{ start: 60, count: 20, zybm: 'x' }]);
    // One row where 20 were asked does not finish the source.
    expect(ok).toHaveBeenCalledWith([{ id: 1 }], false);
  });
});

describe('the base view', () => {
  it('binds the window events while shown: orientation takes the focus from its fields', () => {
    const el = document.createElement('div');
    el.innerHTML = '<input>';
    document.body.append(el);
    const view = new MarwillowView({ el });
    // Placed before `show`, so that the handlers bound there reach the spy.
    const resize = vi.spyOn(view, 'onWindowResize');
    view.show();
    el.querySelector('input')!.focus();
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    expect(document.activeElement).not.toBe(el.querySelector('input'));
    expect(resize).toHaveBeenCalledTimes(1);
    view.hide();
    window.dispatchEvent(new Event('resize'));
    // Still one call: the second resize came after `hide` and must not arrive.
    expect(resize).toHaveBeenCalledTimes(1);
  });
});
