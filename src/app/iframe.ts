/** The portal tab's outer page frame: over the portal's pane. */
import OuterFrame from '../shared/js/outerFrame';

export default class AppIframe extends OuterFrame {
  preinitialize(): void {
    super.preinitialize();
    this.placeAfter = 'app';
  }
}
