/**
 * The follow chooser: colleagues gathered through the people picker, each with "关注" (send a
 * request to follow; the server's answer text is the toast) and "删除" (take the row away). Each
 * colleague is asked once: a double tap, or a tap after the request was accepted, sends nothing more.
 */
import './css/overlay.css';
import './css/concern.css';
import _ from 'underscore';
import addressListClient from '../addressList/addressList-client';
import loader from '../loader';
import Notification from '../shared/js/notification';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import { placeBeside } from './js/overlay';
import tpl from './tpl/addConcern.html?raw';
import { courtCode, staffCode } from '../shared/js/identity';

export interface Chosen {
  name: string;
  zybm: string;
}

interface Picker {
  el: HTMLElement;
  exitFn?: () => void;
  open(selectedArray: { zybm: string; name: string }[], callback: (list: Chosen[]) => void, from: string): void;
  render(): unknown;
  onShow(): void;
  remove(): unknown;
}

export default class AddConcern extends View {
  declare exitFn?: () => void;
  declare callback: unknown;
  declare from: string;
  declare params: unknown;
  declare picker: Picker | undefined;
  declare private opening: boolean;
  declare private rowTemplate: ((data: Chosen) => string) | undefined;
  /** One request to follow per person: none while one is out, on a double tap, or after a success. */
  declare private taps: ActOnce;
  declare private gone: boolean;

  preinitialize(): void {
    this.id = 'addConcern';
    this.className = 'page concern-screen addConcern-screen';
    this.events = {
      'click .goback': 'goback',
      'click .chooseTit': 'goAddPeopel',
      'click .manList .addConcern': 'addConcern',
      'click .deleteMan': 'uiDeleteItem',
    };
    this.taps = actOnce();
    this.opening = false;
    this.gone = false;
  }

  open(callback?: unknown, from = 'myConcern', params?: unknown): void {
    this.callback = callback;
    this.from = from;
    this.params = params;
    placeBeside(this.el, from, 100, '#ccc');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  goback(): void {
    if (this.exitFn) this.exitFn();
  }

  remove(): this {
    this.gone = true;
    return super.remove();
  }

  /** The rows in their order, as the picker's preselection. */
  chosen(): { zybm: string; name: string }[] {
    return this.$('.manList')
      .toArray()
      .map((row) => ({ zybm: row.getAttribute('data-id') ?? '', name: $(row).find('.manName').text() }));
  }

  goAddPeopel(): void {
    this.showSelectContact(this.chosen());
  }

  /** At most one picker: while one is in the page, a tap does nothing. */
  showSelectContact(selected: { zybm: string; name: string }[]): void {
    if (this.opening || (this.picker && document.body.contains(this.picker.el))) return;
    this.opening = true;
    loader.load<new () => Picker>('notice/addPeople').then(
      (Screen) => {
        this.opening = false;
        if (this.gone) return;
        const picker = new Screen();
        this.picker = picker;
        picker.exitFn = () => {
          picker.remove();
          if (this.picker === picker) this.picker = undefined;
        };
        picker.open(selected, (list) => this.uiSetPeople(list), 'myConcern');
        picker.render();
        picker.onShow();
      },
      (err: Error) => {
        this.opening = false;
        console.log(`tavo---addConcern---notice/addPeople not loaded: ${err.message}`);
      },
    );
  }

  /** The picker's answer replaces the whole list. */
  uiSetPeople(list: Chosen[]): void {
    if (!this.rowTemplate) {
      this.rowTemplate = _.template(this.el.querySelector('#man-list-template')?.innerHTML ?? '');
    }
    const template = this.rowTemplate;
    const area = this.$('.chooseIscroll');
    area.empty();
    for (const person of list) {
      area.append(template({ name: String(person.name ?? ''), zybm: String(person.zybm ?? '') }));
    }
  }

  addConcern(event: JQuery.TriggeredEvent): void {
    const zybm =
      $(event.currentTarget as HTMLElement)
        .closest('.manList')
        .attr('data-id') ?? '';
    this.taps(zybm, (done) => {
      addressListClient.addConcern({
        zybmA: staffCode(),
        zybm,
        fydm: courtCode(),
        success: (reply: { result?: unknown; desc?: unknown } | null) => {
          const accepted = reply?.result === 'SUCCESS';
          done(accepted);
          if (accepted) {
            Notification.show({ type: 'well', message: String(reply?.desc ?? '') });
            return;
          }
          Notification.show({ type: 'error', message: '关注失败' });
        },
        error: () => {
          done();
          Notification.show({ type: 'error', message: '添加失败' });
        },
      });
    });
  }

  uiDeleteItem(event: JQuery.TriggeredEvent): void {
    $(event.currentTarget as HTMLElement)
      .closest('.personal')
      .remove();
  }
}
