/**
 * The follow chooser of the mine tab: two rows that lead to the people the user follows ("mc") and
 * to the people who follow the user or ask to ("cm").
 */
import './css/overlay.css';
import './css/setUp.css';
import './css/concern.css';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { $ } from '../vorne/backbone';
import tpl from './tpl/concern.html?raw';

export default class Concern extends OverlayScreen {
  declare callback: unknown;
  declare list: OpenableScreen | undefined;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'Concern';
    this.className = 'page concern-screen';
    this.events = {
      'click .goback': 'goback',
      'click .concern-choice': 'toList',
    };
  }

  open(from: string, callback?: unknown): void {
    this.callback = callback;
    this.place(from, { zIndex: 99, background: '#ccc' });
  }

  onShow(): void {}

  toList(event: JQuery.TriggeredEvent): void {
    const which = $(event.currentTarget as HTMLElement).attr('data-id');
    const module = which === 'mc' ? 'notice/myConcern' : 'notice/concernMy';
    void openScreen(
      {
        screen: module,
        tag: 'concern',
        args: ['Concern'],
        owner: this,
        onExit: (screen) => {
          if (this.list === screen) this.list = undefined;
        },
      },
      (screen) => {
        this.list = screen;
      },
    );
  }
}
