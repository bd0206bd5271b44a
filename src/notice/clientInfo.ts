/** The user-info screen: three labelled lines, each repeating its label beneath it. */
import './css/overlay.css';
import './css/setUp.css';
import SettingsPage, { type SettingsPlacement } from './js/settingsPage';
import tpl from './tpl/clientInfo.html?raw';

export default class ClientInfo extends SettingsPage {
  protected get markup(): string {
    return tpl;
  }

  protected get placement(): SettingsPlacement {
    return { from: 'schedule', zIndex: 101, background: '#fff' };
  }

  preinitialize(): void {
    super.preinitialize();
    this.id = 'clientInfo';
  }

  onShow(): void {}
}
