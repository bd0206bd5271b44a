/**
 * The people who follow the user or ask to: a waiting request ("N") can be accepted ("同意") or
 * ignored ("忽略").
 */
import './css/overlay.css';
import './css/concern.css';
import addressListClient from '../addressList/addressList-client';
import Notification from '../shared/js/notification';
import { $ } from '../vorne/backbone';
import noticeClient from './notice-client';
import FollowScreen from './js/followScreen';
import tpl from './tpl/concernMy.html?raw';
import { staffCode } from '../base/identity';
import { NETWORK_FAULT } from '../base/texts';

type Decision = 'agree' | 'disagree';

/**
 * `failed` is only the start of its message: `send` appends the server's `result`, so a refusal
 * with result `X` reads 忽略失败X, while a null reply adds nothing.
 */
const TEXTS: Record<Decision, { done: string; failed: string }> = {
  agree: { done: '同意关注我成功', failed: '同意关注我失败' },
  disagree: { done: '忽略成功', failed: '忽略失败' },
};

export default class ConcernMy extends FollowScreen {
  protected get markup(): string {
    return tpl;
  }

  protected get listName(): string {
    return 'concernMy-list';
  }

  protected get listUrl(): string {
    return noticeClient.path_GetConcernMy;
  }

  /**
   * The base call has to stay: it sets the id and class name and creates `decideOnce`, without
   * which a tap on either button would throw.
   */
  preinitialize(): void {
    super.preinitialize();
    this.events = {
      'click .goback': 'goback',
      'click .agree': 'agree',
      'click .disagree': 'disagree',
    };
  }

  agree(event: JQuery.TriggeredEvent): void {
    this.decide('agree', event);
  }

  disagree(event: JQuery.TriggeredEvent): void {
    this.decide('disagree', event);
  }

  /**
   * Both buttons end here. The key joins the action and the row's code, as in `agree:2700009001`,
   * so a decision on one person does not hold up the other rows.
   */
  private decide(decision: Decision, event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    const row = $(event.currentTarget as HTMLElement).closest('.follow-row');
    const zybm = row.attr('data-value') ?? '';
    this.decideOnce(`${decision}:${zybm}`, (done) => this.send(decision, zybm, row, done));
  }

  /**
   * The roles are the reverse of `askToFollow`: `zybmA` is the person in the row and `zybm` the
   * signed-in user.
   */
  private send(decision: Decision, zybm: string, row: JQuery, done: () => void): void {
    const texts = TEXTS[decision];
    addressListClient[decision]({
      zybmA: zybm,
      zybm: staffCode(),
      fydm: row.attr('data-fydm') ?? '',
      success: (reply: { result?: unknown } | null) => {
        done();
        if (reply?.result === 'SUCCESS') {
          // Accepting takes the buttons off at once, ahead of the reload; an ignored row keeps
          // them until the list is read again.
          if (decision === 'agree') row.find('.follow-buttons').remove();
          Notification.show({ type: 'well', message: texts.done });
          this.listView?.reloadData();
          return;
        }
        Notification.show({ type: 'error', message: `${texts.failed}${reply?.result ?? ''}` });
      },
      error: () => {
        done();
        Notification.show({ type: 'error', message: NETWORK_FAULT });
      },
    });
  }
}
