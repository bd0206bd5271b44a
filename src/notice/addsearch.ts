/**
 * The search page of the approval mock: the search bar opens the people picker, whose answer
 * becomes the rows; each row asks to follow the person ("关注") or goes away ("删除"). Typing,
 * "搜索" and the two index tiles do nothing.
 */
import './css/overlay.css';
import './css/myLotus.css';
import _ from 'underscore';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { askToFollow } from './js/follow';
import { $ } from '../vorne/backbone';
import tpl from './tpl/addsearch.html?raw';

interface Chosen {
  name: string;
  zybm: string;
}

export default class AddSearch extends OverlayScreen {
  declare callback: unknown;
  declare from: string | undefined;
  declare params: unknown;
  declare picker: OpenableScreen | undefined;
  declare private rowTemplate: ((data: Chosen) => string) | undefined;
  /** A follow acts once per person: while its request is out, and for a double tap's length. */
  declare follows: ActOnce;
  declare private names: Map<string, string>;

  preinitialize(): void {
    this.id = 'addsearch';
    this.className = 'page ov-screen lotus-screen';
    this.events = {
      'click .addsearch-back': 'goback',
      'click .addsearch-bar': 'onSearchBar',
      'click .addsearch-follow': 'onFollow',
      'click .addsearch-delete': 'onDelete',
    };
    this.follows = actOnce();
    this.names = new Map();
  }

  open(callback?: unknown, from?: string, params?: unknown): this {
    this.callback = callback;
    this.from = from;
    this.params = params;
    this.place(from ?? '', { zIndex: 100, background: '#f3f6fb' });
    return this;
  }

  render(): this {
    this.el.innerHTML = tpl;
    this.rowTemplate = _.template(this.el.querySelector('.man-list-template')?.innerHTML ?? '');
    super.render();
    return this;
  }

  onShow(): void {}

  private rows(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('.addsearch-people > .addsearch-man')];
  }

  /** The people picker, seeded with the rows; one at a time. */
  onSearchBar(): void {
    if (this.picker?.el.isConnected) return;
    const seed = this.rows().map((row) => {
      const zybm = row.getAttribute('data-id') ?? '';
      return { zybm, name: this.names.get(zybm) ?? '' };
    });
    void openScreen(
      {
        screen: 'notice/addPeople',
        tag: 'addsearch',
        args: [seed, (list: Chosen[]) => this.setPeople(list), 'myConcern'],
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

  setPeople(list: Chosen[]): void {
    const area = this.$('.addsearch-people');
    area.empty();
    this.names.clear();
    for (const person of Array.isArray(list) ? list : []) {
      const chosen = { name: String(person?.name ?? ''), zybm: String(person?.zybm ?? '') };
      this.names.set(chosen.zybm, chosen.name);
      area.append(this.rowTemplate?.(chosen) ?? '');
    }
  }

  onFollow(event: JQuery.TriggeredEvent): void {
    const zybm =
      $(event.currentTarget as HTMLElement)
        .closest('.addsearch-man')
        .attr('data-id') ?? '';
    this.follows(zybm, (done) => askToFollow(zybm, done));
  }

  onDelete(event: JQuery.TriggeredEvent): void {
    $(event.currentTarget as HTMLElement)
      .closest('.addsearch-man')
      .remove();
  }
}
