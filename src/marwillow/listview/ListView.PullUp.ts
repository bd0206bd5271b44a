/**
 * The list view's pull-up mixin: a released pull-up asks the page after the last one and appends
 * its rows.
 *
 *   Object.assign(MyList.prototype, ListViewPullUp);
 */
import type ListView from './ListView';
import { LOAD_FAILED } from '../../base/texts';

const LABEL = '上拉加载更多...';

const ListViewPullUp = {
  onPullUp(this: ListView): void {
    const part = this.pullUpEl;
    part.addClass('loading');
    this.dataSource.loadData(
      this.page + 1,
      this.pageSize,
      (rows) => {
        this.page += 1;
        part.removeClass('flip loading');
        this.pulls.up.settle();
        part.find('.label').first().text(LABEL);
        (this as unknown as { appendRecords(records: unknown[]): void }).appendRecords(Array.isArray(rows) ? rows : []);
        this.refresh();
      },
      () => {
        part.removeClass('loading');
        this.refresh();
        window.alert(LOAD_FAILED);
      },
    );
  },
};

export default ListViewPullUp;
