/**
 * The follow chooser: colleagues gathered through the people picker, each with "关注" (send a
 * request to follow; the server's answer text is the toast) and "删除" (take the row away). A double
 * tap asks once; a later tap asks again, and the server's answer says whether it was sent before.
 */
import './css/overlay.css';
import './css/concern.css';
import _ from 'underscore';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { askToFollow } from './js/follow';
import { $ } from '../vorne/backbone';
import tpl from './tpl/addConcern.html?raw';

export interface Chosen {
  name: string;
  zybm: string;
}

export default class AddConcern extends OverlayScreen {
  declare callback: unknown;
  declare from: string;
  declare params: unknown;
  declare picker: OpenableScreen | undefined;
  declare private rowTemplate: ((data: Chosen) => string) | undefined;
  /** One request to follow per tap: none while one is out or on a double tap. */
  declare private taps: ActOnce;

  protected readonly template = tpl;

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
  }

  open(callback?: unknown, from = 'myConcern', params?: unknown): void {
    this.callback = callback;
    this.from = from;
    this.params = params;
    this.place(from, { zIndex: 100, background: '#ccc' });
  }

  onShow(): void {}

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
    if (this.picker?.el.isConnected) return;
    void openScreen(
      {
        screen: 'notice/addPeople',
        tag: 'addConcern',
        args: [selected, (list: Chosen[]) => this.uiSetPeople(list), 'myConcern'],
        owner: this,
        onExit: (picker) => {
          if (this.picker === picker) this.picker = undefined;
        },
      },
      (picker) => {
        this.picker = picker;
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
    this.taps(zybm, (done) => askToFollow(zybm, done));
  }

  uiDeleteItem(event: JQuery.TriggeredEvent): void {
    $(event.currentTarget as HTMLElement)
      .closest('.personal')
      .remove();
  }
}
