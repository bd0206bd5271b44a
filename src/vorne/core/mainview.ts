/**
 * MainView owns the page body and shows the routed screen in it. It also keeps a stack of
 * screens with slide transitions and a navigation that returns values; the app routes only
 * through changePage.
 */
import Backbone, { $ } from '../backbone';

export interface Screen {
  el: HTMLElement;
  module?: string;
  container?: unknown;
  render(): Screen;
  onShow(): void;
  remove(): unknown;
}

class MainView extends Backbone.View<any> {
  currentView: Screen | null = null;
  stack: Screen[] = [];
  animated = false;
  /**
   * There is one slot for the fragment and one for the callback, so a second navigateForResult
   * before the return replaces both.
   */
  backFragment: string | null = null;
  callback: ((values: unknown[]) => void) | null = null;

  /**
   * The body is emptied before render, so a new screen never meets the old markup. The old
   * screen's remove waits until render has succeeded, and onShow comes last, when the element is
   * in the page and can be measured.
   */
  changePage(newView: Screen, module?: string): void {
    $(this.el).empty();
    if (module && !newView.module) newView.module = module;
    newView.container = this;
    const el = newView.render().el;
    if (this.currentView) this.currentView.remove();
    this.el.appendChild(el);
    this.currentView = newView;
    newView.onShow();
  }

  push(view: Screen): void {
    const top = this.stack[this.stack.length - 1];
    const el = view.render().el;
    if (!top) {
      this.el.appendChild(el);
      this.stack.push(view);
      view.onShow();
      return;
    }
    const topEl = $(top.el);
    const newEl = $(el);
    if (this.animated) {
      newEl.css({ position: 'absolute', width: '100%' }).addClass('right slide');
      topEl.addClass('slide');
      newEl.insertBefore(topEl);
      // Reading the width forces a layout with the element at its "right" position; without it the
      // browser would merge both class changes and nothing would slide.
      void el.offsetWidth;
      topEl.addClass('left');
      newEl.removeClass('right');
      newEl.one('transitionend', () => {
        topEl.addClass('slide');
        newEl.removeClass('slide').css('position', 'static');
        topEl.hide();
      });
    } else {
      newEl.insertBefore(topEl);
      topEl.hide();
    }
    this.stack.push(view);
    // Runs at once, so with animation the slide is still under way when the screen is told it is
    // shown.
    view.onShow();
  }

  pop(): void {
    // The bottom screen stays: with one screen or none there is nothing to go back to.
    if (this.stack.length < 2) return;
    const top = this.stack[this.stack.length - 1];
    const below = this.stack[this.stack.length - 2];
    const topEl = $(top.el);
    const belowEl = $(below.el);
    belowEl.show();
    if (this.animated) {
      topEl.addClass('slide');
      belowEl.css({ position: 'fixed', top: 0, width: '100%' });
      void top.el.offsetWidth;
      topEl.addClass('right');
      belowEl.removeClass('left');
      belowEl.one('transitionend', () => {
        belowEl.css('position', 'static').removeClass('slide');
        topEl.remove();
      });
    } else {
      topEl.remove();
    }
    // The stack shrinks immediately, while an animated top element stays in the page until its
    // transition ends.
    this.stack.pop();
  }

  navigateForResult(
    fragment: string,
    options: Backbone.NavigateOptions | undefined,
    backFragment: string,
    callback: (values: unknown[]) => void,
  ): void {
    this.backFragment = backFragment;
    this.callback = callback;
    Backbone.history.navigate(fragment, options);
  }

  navigateBack(...values: unknown[]): void {
    const callback = this.callback;
    const once = () => {
      // Taken off before the callback runs, so a callback that navigates again does not call
      // itself a second time.
      Backbone.history.off('route', once);
      callback?.(values);
    };
    // Subscribed before navigating, because the route event can fire inside the navigate call.
    Backbone.history.on('route', once);
    Backbone.history.navigate(this.backFragment ?? '', { trigger: true });
  }
}

export default MainView;
