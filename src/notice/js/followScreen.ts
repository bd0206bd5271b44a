/**
 * A follow screen of the mine tab: a page beside the tab with a back button and one list of
 * colleagues read for the signed-in staff code. A decision on a person acts once per tap (`decideOnce`,
 * keyed by the action and the person).
 */
import type ListView from '../../marwillow/listview/ListView';
import { type ActOnce, actOnce } from '../../shared/js/actOnce';
import OverlayScreen from '../../shared/js/overlayScreen';
import { createFollowList } from './followList';
import { staffCode } from '../../base/identity';

export default abstract class FollowScreen extends OverlayScreen {
  declare callback: unknown;
  declare listView: ListView | undefined;
  /**
   * A decision on a person acts once: while its request is out, and for a double tap's length
   * after the tap even when the answer came sooner, further taps on that button are ignored.
   */
  declare decideOnce: ActOnce;

  /** The screen's markup, holding `#<listName>` and its row template `#<listName>-template`. */
  protected abstract get markup(): string;
  protected abstract get listName(): string;
  protected abstract get listUrl(): string;

  preinitialize(): void {
    this.id = 'myConcern';
    this.className = 'page concern-screen';
    this.decideOnce = actOnce();
  }

  open(callback?: unknown): void {
    this.callback = callback;
    this.place('notice', { zIndex: 100, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = this.markup;
    super.render();
    return this;
  }

  onShow(): void {
    this.initListView();
  }

  initListView(): void {
    const el = this.el.querySelector<HTMLElement>(`#${this.listName}`);
    const template = this.el.querySelector(`#${this.listName}-template`)?.innerHTML ?? '';
    if (!el) return;
    this.listView = createFollowList({
      el,
      identifier: this.listName,
      url: this.listUrl,
      zybm: staffCode(),
      template,
    });
  }

  remove(): this {
    this.listView?.remove();
    this.listView = undefined;
    return super.remove();
  }
}
