/**
 * The list of the news, collection and trial-practice screens: a list view whose load-more
 * continues after the last row's number (`data-rn` of its `temp-news` element) and whose pull-down
 * drops that number and reloads from the first page. It has no pull-up, and a load-more raises no `load`.
 */
import { $ } from '../../vorne/backbone';
import ListView from './ListView';

class newsListView extends ListView {
  /** The last row number read by a load-more. */
  declare rn: string | undefined;

  preinitialize(): void {
    super.preinitialize();
    this.trackPullUp = false;
  }

  onPullDown(): void {
    delete this.dataSource.rn;
    delete this.dataSource.loadmore;
    this.reloadData();
  }

  /** Whether a load-more is out. */
  loadMoreBusy(): boolean {
    return this.loadingMore;
  }

  onLoadMore(e?: JQuery.TriggeredEvent | Event): void {
    if (this.loadingMore) return;
    const rn = $(this.part('ul', 'ul') ?? [])
      .children('li')
      .last()
      .find('.temp-news')
      .first()
      .attr('data-rn');
    if (rn !== undefined) this.rn = rn;
    if (this.rn !== undefined) this.dataSource.rn = this.rn;
    this.dataSource.loadmore = true;
    this.loadNextPage(e, false);
  }
}

export default newsListView;
