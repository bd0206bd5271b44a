/**
 * The template editor: writes a new 12368 message template ("新建模板") or changes a stored one
 * ("编辑模板"). A save that succeeds raises "refreshContacts" and closes the editor 100 ms later.
 * "保存" acts once per tap (the shared tap guard), so a double tap stores one template.
 */
import './css/index.css';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { staffCode } from '../base/identity';
import Notification from '../shared/js/notification';
import OverlayScreen from '../shared/js/overlayScreen';
import quickMessageClient from './quickMessage-client';
import tpl from './tpl/template.html?raw';
import { SAVED, SAVE_FAILED } from '../base/texts';

export interface TemplateRecord {
  id?: unknown;
  mbbt?: unknown;
  mbnr?: unknown;
}

const CLOSE_DELAY_MS = 100;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export default class Template extends OverlayScreen {
  declare callback: unknown;
  declare from: string;
  declare mode: string;
  declare params: TemplateRecord | undefined;
  /** 保存 acts once: while its request is out, and for a double tap's length after a failure. */
  declare private saveOnce: ActOnce;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'template';
    this.events = { 'click .tp-goback': 'goback', 'click .tp-save': 'postMessage' };
    this.saveOnce = actOnce();
  }

  open(callback: unknown, from: string, type: string, params?: TemplateRecord): this {
    this.callback = callback;
    this.from = from;
    this.mode = type;
    this.params = params;
    this.place(from, { zIndex: 100, className: 'qm-screen' });
    return this;
  }

  onShow(): void {
    const title = this.el.querySelector('.tp-title');
    if (title) title.textContent = this.mode;
    if (this.mode === '编辑模板') this.setOldMessage();
  }

  setOldMessage(): void {
    const record = this.params && typeof this.params === 'object' ? this.params : {};
    this.field('mbbt').value = textOf(record.mbbt);
    this.field('mbnr').value = textOf(record.mbnr);
  }

  private field(id: string): HTMLInputElement | HTMLTextAreaElement {
    return this.el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;
  }

  postMessage(): void {
    const mbbt = this.field('mbbt').value;
    const mbnr = this.field('mbnr').value;
    if (!mbbt.trim()) {
      Notification.show({ type: 'warning', message: '请填写模板标题' });
      return;
    }
    if (!mbnr.trim()) {
      Notification.show({ type: 'warning', message: '请填写模板内容' });
      return;
    }
    const editing = this.mode === '编辑模板';
    const record = this.params && typeof this.params === 'object' ? this.params : {};
    const data = editing
      ? JSON.stringify({ id: record.id, mbbt, mbnr })
      : JSON.stringify({ zybm: staffCode(), mbbt, mbnr });
    this.saveOnce('save', (done) => {
      const container = this.el.parentElement;
      const params = {
        type: 'post',
        data,
        beforeSend: () => this.showSpinner(container),
        success: (reply: { result?: unknown } | null) => {
          if (reply && reply.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: SAVED });
            this.trigger('refreshContacts');
            // The editor closes in a moment: its save stays out until then.
            this.later(() => this.goback(), CLOSE_DELAY_MS);
          } else {
            done();
            Notification.show({ type: 'error', message: SAVE_FAILED });
          }
        },
        error: () => {
          done();
          Notification.show({ type: 'error', message: SAVE_FAILED });
        },
        complete: () => this.hideSpinner(container),
      };
      if (editing) quickMessageClient.updateTemplate(params);
      else quickMessageClient.addTemplate(params);
    });
  }
}
