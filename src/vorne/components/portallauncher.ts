/**
 * The portal launcher: a start script for a page of its own. It takes its settings from the page's
 * meta element named "launcher", sets up the module registry and the interface language, adds the
 * native bridge's script when asked, and starts the main view and the hash router (on a phone with
 * the bridge, only at the bridge's device-ready event).
 */
import { addBridgeScript, whenDeviceReady } from '../../base/bridge-script';
import loader from '../../registry/loader';
import Backbone from '../backbone';
import I18n from './i18n';

export interface LauncherSettings {
  hideAddressBar: boolean;
  preventTouchMove: boolean;
  enablePhoneGap: boolean;
  defaultModule: string | null;
  defaultView: string | null;
  loadMode: string | null;
  enablePad: string | null;
}

/** The settings of the page's meta element named "launcher", or null without one. */
export function readLauncherSettings(doc: Document = document): LauncherSettings | null {
  const meta = doc.querySelector('meta[name="launcher"]');
  if (!meta) return null;
  const on = (name: string) => meta.getAttribute(name) === 'true';
  return {
    hideAddressBar: on('hideAddressBar'),
    preventTouchMove: on('preventTouchMove'),
    enablePhoneGap: on('enablePhoneGap'),
    defaultModule: meta.getAttribute('defaultModule'),
    defaultView: meta.getAttribute('defaultView'),
    loadMode: meta.getAttribute('loadMode'),
    enablePad: meta.getAttribute('enablePad'),
  };
}

export function startPortal(): Promise<void> {
  const settings = readLauncherSettings();
  if (!settings) {
    console.log('tavo---portallauncher---no meta element named "launcher"');
    return Promise.resolve();
  }
  // Module ids are based on the directory above the page.
  loader.setBase('');
  if (window.localStorage.getItem('lang') === null) window.localStorage.setItem('lang', 'zh-cn');
  I18n.init();
  if (settings.enablePhoneGap) addBridgeScript();
  return loader.loadAll(['core/mainview', 'core/cocrouter']).then(([MainView, CoCRouter]) => {
    if (settings.hideAddressBar) window.setTimeout(() => window.scrollTo(0, 1), 0);
    if (settings.preventTouchMove) {
      document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
    }
    const start = () => {
      const view = new (MainView as new () => unknown)();
      new (CoCRouter as new (options: unknown) => unknown)({
        delegate: view,
        defaultModule: settings.defaultModule,
        enablePad: settings.enablePad,
        defaultView: settings.defaultView,
        loadMode: settings.loadMode,
      });
      const path = window.location.pathname;
      const root = path.slice(0, path.lastIndexOf('/'));
      console.log(`tavo---app---start watch history, rootPath: ${root}`);
      if (!Backbone.History.started) Backbone.history.start({ pushState: false, root });
      document.documentElement.style.minHeight = `${window.screen.availHeight - 44}px`;
    };
    const ua = navigator.userAgent;
    const phone = ua.includes('iPad') || ua.includes('iPhone') || ua.includes('Android');
    if (settings.enablePhoneGap && phone) void whenDeviceReady().then(start);
    else start();
  });
}

export default startPortal;

void startPortal();
