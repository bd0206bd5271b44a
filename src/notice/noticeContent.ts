/**
 * The details of one of the user's releases, with "删除" (after a question) and "修改" (the
 * publishing form in edit mode). The opener hears "delMessageSuccess" after a delete and "refresh"
 * whenever its list must be loaded again.
 */
import './css/overlay.css';
import './css/noticeContent.css';
import type { RequestParams } from '../main/client';
import Notification from '../shared/js/notification';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { $ } from '../vorne/backbone';
import loadRelease from './js/loadRelease';
import noticeClient from './notice-client';
import ReleaseNotice from './releaseNotice';
import tpl from './tpl/noticeContent.html?raw';
import { staffCode } from '../base/identity';
import { SYSTEM_PROMPT_TITLE } from '../base/texts';

const CLOSE_AFTER_REPEAL_MS = 100;

export default class NoticeContent extends OverlayScreen {
  declare callback: unknown;
  declare params: { id?: string; from?: string };
  declare isDo: boolean;
  declare form: ReleaseNotice | null;
  declare private busy: boolean;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'noticeContent';
    this.className = 'page ov-screen';
    this.events = {
      'click .noticeContentBack': 'goback',
      'click .content-del': 'onDelete',
      'click .content-edit, .content-alter': 'onEdit',
      'click .content-repeal': 'onRepeal',
    };
    this.isDo = false;
    this.form = null;
    this.busy = false;
  }

  open(callback: unknown, params: { id?: string; from?: string }): void {
    this.callback = callback;
    this.params = params ?? {};
    this.place(this.params.from || 'notice', { zIndex: 100, background: '#ccc' });
  }

  onShow(): void {
    if (this.params.from !== 'notice') return;
    loadRelease(this, this.params.id, 'noticeContent');
  }

  fill(answer: Record<string, unknown>): void {
    const card = $(
      '<div class="content-card"><p class="content-sj"></p><p class="content-nr"></p>' +
        '<div class="content-hidden"><span class="content-repeal">撤销通知</span><span class="content-alter">修改通知</span></div>' +
        '<div class="content-btns"><button type="button" class="content-del">删除</button>' +
        '<button type="button" class="content-edit">修改</button></div></div>',
    );
    card.find('.content-sj').text(answer.sj === undefined || answer.sj === null ? '' : String(answer.sj));
    card.find('.content-nr').text(answer.nr === undefined || answer.nr === null ? '' : String(answer.nr));
    this.$('.noticeContent-body').empty().append(card);
  }

  remove(): this {
    if (this.gone) return this;
    const changed = this.isDo;
    super.remove();
    if (changed) this.trigger('refresh');
    return this;
  }

  private ask(content: string, confirmed: () => void): void {
    DialogModule.createDialog({
      closeBtn: false,
      title: SYSTEM_PROMPT_TITLE,
      content,
      buttons: {
        取消() {
          this.close();
        },
        确定() {
          confirmed();
          this.close();
        },
      },
    });
  }

  onDelete(): void {
    this.askAndSend('即将删除本地通知？', (p) => noticeClient.delMessage(p), ['成功删除通知', '删除通知失败'], {
      succeeded: () => this.trigger('delMessageSuccess', this),
      ended: () => this.goback(),
    });
  }

  onEdit(): void {
    if (this.form?.el.isConnected) return;
    void openScreen(
      {
        screen: ReleaseNotice,
        tag: 'noticeContent',
        args: [() => {}, 'noticeContent', { id: this.params.id, from: 'notice' }],
        owner: this,
        onExit: (form) => {
          if (this.form === form) this.form = null;
        },
      },
      (form) => {
        this.form = form;
        form.on('isUpdate', () => {
          if (this.gone) return;
          this.trigger('refresh');
          this.goback();
        });
      },
    );
  }

  onRepeal(): void {
    this.askAndSend(
      '撤销后，所有收到过该通知的用户都不予显示。',
      (p) => noticeClient.repealMessage(p),
      ['成功撤销通知', '撤销通知失败'],
      { succeeded: () => this.later(() => this.goback(), CLOSE_AFTER_REPEAL_MS) },
    );
  }

  /**
   * After the question, one request on the release (none while one is out): the success or failure
   * toast, then `succeeded` on a success and `ended` once the request is over, while the screen is up.
   */
  private askAndSend(
    question: string,
    send: (params: RequestParams) => unknown,
    [done, failed]: [string, string],
    then: { succeeded: () => void; ended?: () => void },
  ): void {
    if (this.busy) return;
    this.ask(question, () => {
      if (this.busy || this.gone) return;
      this.busy = true;
      const container = this.el.parentElement;
      this.showSpinner(container);
      send({
        type: 'get',
        id: this.params.id,
        zybm: staffCode(),
        success: (answer: unknown) => {
          if (this.gone) return;
          if ((answer as { result?: unknown })?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: done });
            this.isDo = true;
            then.succeeded();
          } else {
            Notification.show({ type: 'error', message: failed });
          }
        },
        error: () => {
          if (!this.gone) Notification.show({ type: 'error', message: failed });
        },
        complete: () => {
          this.hideSpinner(container);
          this.busy = false;
          if (!this.gone) then.ended?.();
        },
      });
    });
  }
}
