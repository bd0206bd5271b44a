/**
 * The people who follow the user or ask to: a waiting request ("N") can be accepted ("同意") or
 * ignored ("忽略").
 */
import './css/overlay.css';
import './css/concern.css';
import addressListClient from '../addressList/addressList-client';
import type ListView from '../marwillow/listview/ListView';
import Notification from '../shared/js/notification';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import noticeClient from './notice-client';
import { createFollowList } from './js/followList';
import { local, placeBeside } from './js/overlay';
import tpl from './tpl/concernMy.html?raw';

type Decision = 'agree' | 'disagree';

const TEXTS: Record<Decision, { done: string; failed: string }> = {
  agree: { done: '同意关注我成功', failed: '同意关注我失败' },
  disagree: { done: '忽略成功', failed: '忽略失败' },
};

export default class ConcernMy extends View {
  declare exitFn?: () => void;
  declare callback: unknown;
  declare listView: ListView | undefined;
  /** Staff codes whose decision is out: further taps on that row wait for it. */
  declare pending: Set<string>;

  preinitialize(): void {
    this.id = 'myConcern';
    this.className = 'page concern-screen';
    this.events = {
      'click .goback': 'goback',
      'click .agree': 'agree',
      'click .disagree': 'disagree',
    };
    this.pending = new Set();
  }

  open(callback?: unknown): void {
    this.callback = callback;
    placeBeside(this.el, 'notice', 100, '#ccc');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    this.initListView();
  }

  initListView(): void {
    const el = this.el.querySelector<HTMLElement>('#concernMy-list');
    const template = this.el.querySelector('#concernMy-list-template')?.innerHTML ?? '';
    if (!el) return;
    this.listView = createFollowList({
      el,
      identifier: 'concernMy-list',
      url: noticeClient.path_GetConcernMy,
      zybm: local('zybm'),
      template,
    });
  }

  goback(): void {
    if (this.exitFn) this.exitFn();
  }

  remove(): this {
    this.listView?.remove();
    this.listView = undefined;
    return super.remove();
  }

  agree(event: JQuery.TriggeredEvent): void {
    this.decide('agree', event);
  }

  disagree(event: JQuery.TriggeredEvent): void {
    this.decide('disagree', event);
  }

  private decide(decision: Decision, event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    const row = $(event.currentTarget as HTMLElement).closest('.follow-row');
    const zybm = row.attr('data-value') ?? '';
    if (this.pending.has(zybm)) return;
    this.pending.add(zybm);
    const texts = TEXTS[decision];
    addressListClient[decision]({
      zybmA: zybm,
      zybm: local('zybm'),
      fydm: row.attr('data-fydm') ?? '',
      success: (reply: { result?: unknown } | null) => {
        this.pending.delete(zybm);
        if (reply?.result === 'SUCCESS') {
          if (decision === 'agree') row.find('.follow-buttons').remove();
          Notification.show({ type: 'well', message: texts.done });
          this.listView?.reloadData();
          return;
        }
        Notification.show({ type: 'error', message: `${texts.failed}${reply?.result ?? ''}` });
      },
      error: () => {
        this.pending.delete(zybm);
        Notification.show({ type: 'error', message: '发生网络错误' });
      },
    });
  }
}
