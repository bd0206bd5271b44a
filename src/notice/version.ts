/** The version screen: the app's version as the native side tells it ("2.1" until it answers). */
import './css/overlay.css';
import './css/setUp.css';
import SettingsPage, { type SettingsPlacement } from './js/settingsPage';
import tpl from './tpl/version.html?raw';

export default class Version extends SettingsPage {
  protected get markup(): string {
    return tpl;
  }

  protected get placement(): SettingsPlacement {
    return { from: 'notice', zIndex: 101, background: '#fff' };
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'version';
  }

  onShow(): void {
    this.fillVersion();
  }
}
