/**
 * The list framework's base view: a Backbone view that keeps its child views in `subviews` and
 * removes them with itself, and binds the window's orientation, resize and scroll events while shown.
 */
import Backbone, { $ } from '../vorne/backbone';

class MarwillowView extends Backbone.View<any> {
  declare subviews: MarwillowView[];

  /** `subviews` in the options are added at construction (views built from a page pass them). */
  preinitialize(options?: Backbone.ViewOptions<any> & { subviews?: MarwillowView[] }): void {
    this.subviews = [];
    const given = options?.subviews;
    if (Array.isArray(given)) for (const view of given) this.addSubview(view);
  }

  addSubview(view: MarwillowView): void {
    this.subviews.push(view);
  }

  render(): this {
    return this;
  }

  /** Containers route into their subviews; a plain view has nowhere to go. */
  route(_paths?: string, _params?: unknown): void {}

  show(): void {
    this.onShow();
  }

  hide(): void {
    this.onHide();
  }

  onShow(): void {
    $(window)
      .on(`orientationchange.${this.cid}`, () => this.onOrientationchange())
      .on(`resize.${this.cid}`, () => this.onWindowResize())
      .on(`scroll.${this.cid}`, () => this.onWindowScroll());
  }

  onHide(): void {
    $(window).off(`.${this.cid}`);
  }

  onOrientationchange(): void {
    this.$('input, textarea').trigger('blur');
  }

  onWindowResize(): void {}

  onWindowScroll(): void {}

  remove(): this {
    super.remove();
    $(window).off(`.${this.cid}`);
    for (const view of this.subviews) view.remove();
    return this;
  }
}

export default MarwillowView;
