/** The home tab's outer page frame: over the home tab's pane. */
import OuterFrame from '../shared/js/outerFrame';

export default class HomepageIframe extends OuterFrame {
  preinitialize(): void {
    super.preinitialize();
    this.placeAfter = 'homepage';
  }
}
