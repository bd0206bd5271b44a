/**
 * The details of one of the user's releases, with "删除" (after a question) and "修改" (the
 * publishing form in edit mode). The opener hears "delMessageSuccess" after a delete and "refresh"
 * whenever its list must be loaded again.
 */
import './css/overlay.css';
import './css/noticeContent.css';
import Notification from '../shared/js/notification';
import DialogModule from '../shared/plugin_dialog/js/dialog';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import loadRelease from './js/loadRelease';
import { addSpinner, placeBeside, removeSpinner } from './js/overlay';
import noticeClient from './notice-client';
import ReleaseNotice from './releaseNotice';
import tpl from './tpl/noticeContent.html?raw';
import { staffCode } from '../shared/js/identity';

const CLOSE_AFTER_REPEAL_MS = 100;

export default class NoticeContent extends View {
  declare callback: unknown;
  declare params: { id?: string; from?: string };
  declare exitFn: (() => void) | undefined;
  declare isDo: boolean;
  declare form: ReleaseNotice | null;
  declare private busy: boolean;
  declare private gone: boolean;
  declare private timers: Set<number>;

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
    this.gone = false;
    this.timers = new Set();
  }

  open(callback: unknown, params: { id?: string; from?: string }): void {
    this.callback = callback;
    this.params = params ?? {};
    placeBeside(this.el, this.params.from || 'notice', 100, '#ccc');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    if (this.params.from !== 'notice') return;
    loadRelease(this, this.params.id, 'noticeContent');
  }

  isGone(): boolean {
    return this.gone;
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

  goback(): void {
    if (this.exitFn) this.exitFn();
    else this.remove();
  }

  remove(): this {
    if (this.gone) return this;
    this.gone = true;
    for (const t of this.timers) window.clearTimeout(t);
    this.timers.clear();
    const changed = this.isDo;
    super.remove();
    if (changed) this.trigger('refresh');
    return this;
  }

  private ask(content: string, confirmed: () => void): void {
    DialogModule.createDialog({
      closeBtn: false,
      title: '系统提示',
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
    if (this.busy) return;
    this.ask('即将删除本地通知？', () => {
      if (this.busy || this.gone) return;
      this.busy = true;
      const container = this.el.parentElement;
      addSpinner(container);
      noticeClient.delMessage({
        type: 'get',
        id: this.params.id,
        zybm: staffCode(),
        success: (answer: unknown) => {
          if (this.gone) return;
          if ((answer as { result?: unknown })?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: '成功删除通知' });
            this.isDo = true;
            this.trigger('delMessageSuccess', this);
          } else {
            Notification.show({ type: 'error', message: '删除通知失败' });
          }
        },
        error: () => {
          if (!this.gone) Notification.show({ type: 'error', message: '删除通知失败' });
        },
        complete: () => {
          removeSpinner(container);
          this.busy = false;
          if (!this.gone) this.goback();
        },
      });
    });
  }

  onEdit(): void {
    if (this.form?.el.isConnected) return;
    const form = new ReleaseNotice();
    this.form = form;
    form.on('isUpdate', () => {
      if (this.gone) return;
      this.trigger('refresh');
      this.goback();
    });
    form.exitFn = () => {
      form.remove();
      if (this.form === form) this.form = null;
    };
    form.open(() => {}, 'noticeContent', { id: this.params.id, from: 'notice' });
    form.render();
    form.onShow();
  }

  onRepeal(): void {
    if (this.busy) return;
    this.ask('撤销后，所有收到过该通知的用户都不予显示。', () => {
      if (this.busy || this.gone) return;
      this.busy = true;
      const container = this.el.parentElement;
      addSpinner(container);
      noticeClient.repealMessage({
        type: 'get',
        id: this.params.id,
        zybm: staffCode(),
        success: (answer: unknown) => {
          if (this.gone) return;
          if ((answer as { result?: unknown })?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: '成功撤销通知' });
            this.isDo = true;
            const t = window.setTimeout(() => {
              this.timers.delete(t);
              this.goback();
            }, CLOSE_AFTER_REPEAL_MS);
            this.timers.add(t);
          } else {
            Notification.show({ type: 'error', message: '撤销通知失败' });
          }
        },
        error: () => {
          if (!this.gone) Notification.show({ type: 'error', message: '撤销通知失败' });
        },
        complete: () => {
          removeSpinner(container);
          this.busy = false;
        },
      });
    });
  }
}
