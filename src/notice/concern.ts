/**
 * The follow chooser of the mine tab: two rows that lead to the people the user follows ("mc") and
 * to the people who follow the user or ask to ("cm").
 */
import './css/overlay.css';
import './css/setUp.css';
import './css/concern.css';
import loader from '../loader';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import { placeBeside } from './js/overlay';
import tpl from './tpl/concern.html?raw';

interface ListScreen {
  el: HTMLElement;
  exitFn?: () => void;
  open(callback?: unknown): void;
  render(): unknown;
  onShow(): void;
  remove(): unknown;
}

export default class Concern extends View {
  declare exitFn?: () => void;
  declare callback: unknown;
  declare list: ListScreen | undefined;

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
    placeBeside(this.el, from, 99, '#ccc');
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {}

  goback(): void {
    this.remove();
  }

  toList(event: JQuery.TriggeredEvent): void {
    const which = $(event.currentTarget as HTMLElement).attr('data-id');
    const module = which === 'mc' ? 'notice/myConcern' : 'notice/concernMy';
    loader.load<new () => ListScreen>(module).then(
      (Screen) => {
        const screen = new Screen();
        this.list = screen;
        screen.exitFn = () => {
          screen.remove();
          if (this.list === screen) this.list = undefined;
        };
        screen.open('Concern');
        screen.render();
        screen.onShow();
      },
      (err: Error) => console.log(`tavo---concern---${module} not loaded: ${err.message}`),
    );
  }
}
