/**
 * The publishing form: an arrangement for colleagues chosen in the people picker, each with an
 * optional personal note, a type and a start time from the wheel picker; or, opened from the release
 * details, the same form changing one of the user's own arrangements.
 *
 * A send acts once: while it is out, "发布"/"修改" ignore taps. A publish or an edit that fails keeps
 * the form open with everything entered. In edit mode the form's fields stand hidden under the
 * spinner until the arrangement has loaded: nothing can be typed, picked or sent before, so neither
 * is what the user typed overwritten by the arrangement nor the arrangement by the form's defaults;
 * a load that fails closes the form with `LOAD_FAILED`.
 */
import './css/overlay.css';
import './css/releaseNotice.css';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import Notification from '../shared/js/notification';
import { openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { $ } from '../vorne/backbone';
import AddPeople from './addPeople';
import loadRelease from './js/loadRelease';
import { formatLocalTime, parseLocalTime, showLocalTime } from '../base/localTime';
import { bindTimePicker, type DatePickState } from './js/overlay';
import noticeClient from './notice-client';
import tpl from './tpl/releaseNotice.html?raw';
import { staffCode } from '../base/identity';
import { CHOOSE_CONTACT, NOTICE_CHANGE_FAILED } from '../base/texts';

export type ReleaseType = 'GZAP' | 'QT';

export interface RecipientRow {
  zybm: string;
  name: string;
  note: string;
  open: boolean;
}

export interface ReleaseBody {
  sj: string;
  nr: string;
  ly: string;
  type: ReleaseType;
  jsr: { xm: string; zybm: string; grnr: string }[];
  id?: string;
}

const START_AHEAD_MIN = 30;
const CLOSE_AFTER_EDIT_MS = 100;
/** Header, content box, type row, time row and recipients title row. */
const FIXED_ROWS_PX = 289;

/** A receiver's note: what follows the first ":" when that colon is not the first character. */
export function noteOf(privateInfo: unknown): string {
  const text = privateInfo === null || privateInfo === undefined ? '' : String(privateInfo);
  const at = text.indexOf(':');
  return at > 0 ? text.slice(at + 1) : text;
}

/**
 * The rows after a pick: one per person of the answer, in its order; a person who already had a row
 * keeps their note and whether its box was open.
 */
export function mergeRecipients(rows: RecipientRow[], answer: { name: string; zybm: string }[]): RecipientRow[] {
  const kept = new Map(rows.map((r) => [r.zybm, r]));
  return answer.map((p) => {
    const before = kept.get(p.zybm);
    return { zybm: p.zybm, name: p.name, note: before?.note ?? '', open: before?.open ?? false };
  });
}

export default class ReleaseNotice extends OverlayScreen {
  declare callback: unknown;
  declare from: string | undefined;
  declare params: { id?: string; from?: string } | undefined;
  declare edit: boolean;
  declare type: ReleaseType;
  declare rows: RecipientRow[];
  declare picked: boolean;
  declare dp: DatePickState | null;
  declare picker: AddPeople | null;
  /** Edit mode: whether the arrangement has loaded (only then can it be sent). */
  declare loaded: boolean;
  declare sending: boolean;
  /** A send acts once per tap, also for a double tap's length when its answer came sooner. */
  declare sendOnce: ActOnce;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'releaseNotice';
    this.className = 'page ov-screen';
    this.events = {
      'click .releaseBack': 'goback',
      'click .releaseSend': 'onSend',
      'click .typeItem': 'onType',
      'click .releasePeopleTit': 'showSelectContact',
      'click .toggleNote': 'onToggleNote',
      'click .delPeople': 'onDelPeople',
      'input .peopleNote': 'onNoteInput',
    };
    this.edit = false;
    this.type = 'GZAP';
    this.rows = [];
    this.picked = false;
    this.dp = null;
    this.picker = null;
    this.loaded = false;
    this.sending = false;
    this.sendOnce = actOnce();
  }

  open(callback: unknown, from: string, params?: { id?: string; from?: string }): void {
    this.callback = callback;
    this.from = from;
    this.params = params;
    this.edit = from === 'noticeContent';
    this.place(from, { zIndex: 100, background: '#ccc' });
  }

  onShow(): void {
    const height = this.el.clientHeight || window.innerHeight;
    this.$('.releasePeople').css('height', `${Math.max(0, height - FIXED_ROWS_PX)}px`);
    const start = new Date(Date.now() + START_AHEAD_MIN * 60000);
    this.$('.releaseClockSelect').text(formatLocalTime(start));
    this.uiType('GZAP');
    if (this.edit) {
      this.$('.releaseSend').css('visibility', 'hidden');
      this.$('.release-body').attr('inert', '');
      this.loadForEdit();
    } else this.bindPicker();
  }

  /**
   * The start-time picker, opening on the time the row shows now. An edit binds it only once the
   * arrangement has loaded, so that it opens on the arrangement's time: a picker opened, or
   * confirmed untouched, never puts the new-form default in its place.
   */
  private bindPicker(): void {
    const host = this.el.querySelector<HTMLElement>('.releaseClock');
    const startText = this.$('.releaseClockSelect').text();
    if (host) void bindTimePicker(this, host, startText, (value) => this.$('.releaseClockSelect').text(value));
  }

  remove(): this {
    if (!this.gone && this.dp) delete this.dp.time;
    return super.remove();
  }

  private holder(): HTMLElement | null {
    return this.el.parentElement;
  }

  // ---- edit mode ---------------------------------------------------------------------------

  private loadForEdit(): void {
    loadRelease(this, this.params?.id, 'releaseNotice');
  }

  fill(answer: Record<string, unknown>): void {
    this.$('.releaseContent').val(answer.nr === undefined || answer.nr === null ? '' : String(answer.nr));
    this.$('.releaseClockSelect').text(showLocalTime(answer.sj));
    this.uiType(answer.type === 'GZAP' ? 'GZAP' : 'QT');
    this.$('.releaseTitle').text('修改通知');
    this.$('.releaseSend').text('修改').css('visibility', '');
    this.$('.release-body').removeAttr('inert');
    const receives = Array.isArray(answer.receives) ? answer.receives : [];
    if (receives.length) {
      this.rows = receives
        .filter((r) => r && typeof r === 'object')
        .map((r) => ({
          zybm: String(r.zybm ?? ''),
          name: String(r.name ?? ''),
          note: noteOf(r.privateInfo),
          open: false,
        }));
      this.picked = true;
      this.drawRows();
    }
    this.loaded = true;
    this.bindPicker();
  }

  // ---- type and recipients -----------------------------------------------------------------

  onType(event: JQuery.TriggeredEvent): void {
    const type = $(event.currentTarget as HTMLElement).attr('data-type');
    this.uiType(type === 'QT' ? 'QT' : 'GZAP');
  }

  private uiType(type: ReleaseType): void {
    this.type = type;
    this.$('.typeItem').each((_i, el) => {
      el.classList.toggle('active', el.getAttribute('data-type') === type);
    });
  }

  showSelectContact(): void {
    if (this.picker?.el.isConnected) return;
    const picked = (list: { name: string; zybm: string }[]) => {
      if (this.gone) return;
      this.rows = mergeRecipients(this.rows, list);
      this.picked = true;
      this.drawRows();
    };
    void openScreen(
      {
        screen: AddPeople,
        tag: 'releaseNotice',
        args: [this.rows.map((r) => ({ zybm: r.zybm, name: r.name })), picked, this.from ?? 'notice'],
        owner: this,
        onExit: (picker) => {
          if (this.picker === picker) this.picker = null;
        },
      },
      (picker) => {
        this.picker = picker;
      },
    );
  }

  private drawRows(): void {
    const area = this.$('.releasePeople').empty();
    for (const row of this.rows) {
      const el = $(
        '<div class="peopleRow"><div class="peopleLine"><span class="peopleName"></span>' +
          '<span class="toggleNote"></span><span class="delPeople">删除</span></div>' +
          '<textarea class="peopleNote" placeholder="编辑通知内容"></textarea></div>',
      );
      el.attr('data-id', row.zybm);
      el.find('.peopleName').text(row.name);
      el.find('.toggleNote').text(row.open ? '- 个人安排' : '+ 个人安排');
      el.find('.peopleNote').val(row.note).prop('hidden', !row.open);
      area.append(el);
    }
  }

  private rowOf(event: JQuery.TriggeredEvent): { row: RecipientRow | undefined; el: JQuery } {
    const el = $(event.currentTarget as HTMLElement).closest('.peopleRow');
    const index = this.$('.peopleRow').index(el);
    return { row: this.rows[index], el };
  }

  onToggleNote(event: JQuery.TriggeredEvent): void {
    const { row, el } = this.rowOf(event);
    if (!row) return;
    row.open = !row.open;
    el.find('.toggleNote').text(row.open ? '- 个人安排' : '+ 个人安排');
    el.find('.peopleNote').prop('hidden', !row.open);
  }

  onDelPeople(event: JQuery.TriggeredEvent): void {
    const { row, el } = this.rowOf(event);
    if (!row) return;
    this.rows.splice(this.rows.indexOf(row), 1);
    el.remove();
  }

  onNoteInput(event: JQuery.TriggeredEvent): void {
    const { row } = this.rowOf(event);
    if (row) row.note = String((event.currentTarget as HTMLTextAreaElement).value);
  }

  // ---- time (the older day, hour and minute wheel) -------------------------------------------

  timepickerok(day: string, hour: string, minute: string): void {
    this.$('.releaseClockSelect').text(`${day} ${hour}:${minute}`);
  }

  timepickerupdate(day: string, hour: string, minute: string): void {
    this.timepickerok(day, hour, minute);
  }

  // ---- send ----------------------------------------------------------------------------------

  /** The body of a send, keys in the server's order. */
  body(): ReleaseBody {
    const body: ReleaseBody = {
      sj: this.$('.releaseClockSelect').text(),
      nr: String(this.$('.releaseContent').val() ?? '').trim(),
      ly: staffCode(),
      type: this.type,
      jsr: this.rows.map((r) => ({ xm: r.name.trim(), zybm: r.zybm, grnr: r.note })),
    };
    if (this.edit) body.id = this.params?.id;
    return body;
  }

  /** The first failed check's text, or null. */
  check(): string | null {
    if (!this.edit && this.rows.length === 0) return CHOOSE_CONTACT;
    if (String(this.$('.releaseContent').val() ?? '').trim() === '') return '请填写发布内容';
    if (!this.edit) {
      const start = parseLocalTime(this.$('.releaseClockSelect').text());
      if (!start || start.getTime() < Date.now()) return '选择的无法早于发布时间现在';
    }
    return null;
  }

  onSend(): void {
    if (this.sending || this.gone) return;
    if (this.edit && !this.loaded) return;
    const problem = this.check();
    if (problem) {
      Notification.show({ type: 'warning', message: problem });
      return;
    }
    this.sendOnce('send', (done) => {
      this.sending = true;
      const ended = () => {
        this.sending = false;
        done();
      };
      if (this.edit) this.sendEdit(ended);
      else this.sendPublish(ended);
    });
  }

  private sendPublish(ended: () => void): void {
    this.showSpinner();
    const settled = (type: 'ok' | 'refused' | 'failed') => {
      if (this.gone) return;
      if (type === 'failed') this.hideSpinner();
      Notification.show({
        type: 'warning',
        message: type === 'ok' ? '发布成功' : '发布失败',
        onDismiss: () => {
          if (this.gone) return;
          this.hideSpinner();
          ended();
          if (type !== 'ok') return;
          this.trigger('refresh');
          this.goback();
        },
      });
    };
    noticeClient.postRelease({
      type: 'post',
      data: JSON.stringify(this.body()),
      success: (answer: unknown) => settled((answer as { result?: unknown })?.result === 'SUCCESS' ? 'ok' : 'refused'),
      error: () => settled('failed'),
    });
  }

  private sendEdit(ended: () => void): void {
    const body = this.body();
    const container = this.holder();
    this.showSpinner(container);
    noticeClient.alterMessage({
      type: 'post',
      data: JSON.stringify(body),
      success: (answer: unknown) => {
        if (this.gone) return;
        if ((answer as { result?: unknown })?.result === 'SUCCESS') {
          Notification.show({ type: 'well', message: '成功修改通知' });
          this.trigger('isUpdate', { id: body.id, nr: body.nr, sj: body.sj });
          this.later(() => this.goback(), CLOSE_AFTER_EDIT_MS);
          return;
        }
        ended();
        Notification.show({ type: 'error', message: NOTICE_CHANGE_FAILED });
      },
      error: () => {
        if (this.gone) return;
        ended();
        Notification.show({ type: 'error', message: NOTICE_CHANGE_FAILED });
      },
      complete: () => this.hideSpinner(container),
    });
  }
}
