/**
 * A page of the settings (the settings themselves, the password change, the version, the user
 * info): one template with a back arrow, filling the tab beside the element `from` of its placement.
 */
import { appVersion } from '../../base/native';
import OverlayScreen, { type PlaceOptions } from '../../shared/js/overlayScreen';

export interface SettingsPlacement extends PlaceOptions {
  from: string;
}

export default abstract class SettingsPage extends OverlayScreen {
  declare callback: unknown;

  protected abstract get markup(): string;
  protected abstract get placement(): SettingsPlacement;

  preinitialize(): void {
    this.className = 'page setUp-screen';
    this.events = { 'click .goback': 'goback' };
  }

  open(callback?: unknown): void {
    this.callback = callback;
    const { from, ...options } = this.placement;
    this.place(from, options);
  }

  render(): this {
    this.el.innerHTML = this.markup;
    super.render();
    return this;
  }

  /** Puts the version the native side tells into `.versionNum` (the template's text until it answers). */
  protected fillVersion(): void {
    void appVersion().then((version) => {
      if (version && !this.gone) this.$('.versionNum').text(version);
    });
  }
}
