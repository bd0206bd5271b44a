/**
 * The lists of follows and followers: a pull-to-refresh list over the app's data source that also
 * asks the next page when pulled up beyond its end, so rows after the first page stay reachable.
 */
import _ from 'underscore';
import ListView from '../../marwillow/listview/ListView';
import AppDataSource from '../../shared/js/datasource';

export interface FollowListOptions {
  el: HTMLElement;
  identifier: string;
  url: string;
  zybm: string;
  template: string;
}

export function createFollowList(options: FollowListOptions): ListView {
  const dataSource = new AppDataSource({
    storage: 'none',
    identifier: options.identifier,
    url: options.url,
    pageParam: 'page',
    requestParams: { zybm: options.zybm },
  });
  const list = new ListView({
    id: options.identifier,
    el: options.el,
    itemTemplate: _.template(options.template),
    dataSource,
  });
  let asking = false;
  const pullUp = list.$('.pullup');
  const showPullUp = () => pullUp.toggleClass('visible', !dataSource.finish && list.subviews.length > 0);
  list.on('load error', () => {
    asking = false;
    pullUp.removeClass('loading flip');
    showPullUp();
  });
  list.onPullUp = () => {
    if (asking || dataSource.finish) return;
    asking = true;
    pullUp.removeClass('flip').addClass('loading');
    list.onLoadMore();
  };
  return list;
}
