/**
 * The launcher: the framework's start script. It runs when the page loads it, with the page's
 * `vorneConfig` as its only input: it sets up the module registry, the language, the global
 * `Navigation` and the native bridge's script, loads the start module and the registry, merges
 * the configuration and starts the app, on a phone only once the bridge is ready.
 */
import './css/vorne.css';
import { addBridgeScript, whenDeviceReady } from '../base/bridge-script';
import loader from '../registry/loader';
import Backbone from './backbone';
import I18n from './components/i18n';

export interface VorneConfig {
  loadFrom?: string;
  defaultModule?: string | null;
  defaultView?: string | null;
  loadMode?: string;
  enablePad?: boolean | string;
  hideAddressBar?: boolean;
  enablePhoneGap?: boolean;
  preventTouchMove?: boolean;
}

/** Published for pages and screens as the global `Navigation`. */
export interface NavigationGlobal {
  navigate(fragment: string, options?: Backbone.NavigateOptions): void;
  href(address: string): void;
  go(fragment: string, options?: Backbone.NavigateOptions): void;
}

declare global {
  interface Window {
    vorneConfig?: VorneConfig;
    vorneDefaultConfig?: VorneConfig;
  }
}

export const vorneDefaultConfig: Required<VorneConfig> = {
  loadFrom: 'module',
  defaultModule: null,
  defaultView: null,
  loadMode: 'view',
  enablePad: false,
  hideAddressBar: true,
  enablePhoneGap: false,
  preventTouchMove: false,
};

const started = { value: false };

export function launch(): Promise<void> {
  // 1. While the page is parsed.
  if (!window.vorneConfig) window.vorneConfig = {};
  const pageConfig = window.vorneConfig;
  if (pageConfig.enablePhoneGap === undefined) pageConfig.enablePhoneGap = false;

  // Module ids are paths below the web root, the directory above the page's; "root" bases them
  // on the page's own directory instead.
  if (pageConfig.loadFrom === 'root') {
    const dirs = window.location.pathname.split('/').slice(0, -1);
    loader.setBase(dirs[dirs.length - 1] ?? '');
  } else {
    loader.setBase('');
  }

  I18n.init();

  const navigate = (fragment: string, options?: Backbone.NavigateOptions) =>
    Backbone.history.navigate(fragment, { trigger: true, ...options });
  // Replaces the browser's own Navigation interface object under that global name.
  (window as unknown as { Navigation: NavigationGlobal }).Navigation = {
    navigate,
    href(address: string) {
      window.location.href = address;
    },
    go: navigate,
  };

  if (pageConfig.enablePhoneGap) addBridgeScript();

  return loader.loadAll(['core/app', 'components/components']).then(
    ([app, registry]) => {
      // 2. Everything is loaded.
      window.Vorne = registry as Window['Vorne'];
      window.vorneDefaultConfig = vorneDefaultConfig;
      const config: VorneConfig = { ...vorneDefaultConfig, ...pageConfig };
      window.vorneConfig = config;
      if (config.hideAddressBar) window.setTimeout(() => window.scrollTo(0, 1), 0);
      if (config.preventTouchMove) {
        document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
      }
      const start = () => {
        if (started.value) return;
        started.value = true;
        (app as { initialize(config: VorneConfig): void }).initialize(config);
      };
      const ua = navigator.userAgent;
      const phone = ua.includes('iPad') || ua.includes('iPhone') || ua.includes('Android');
      if (config.enablePhoneGap && phone) void whenDeviceReady().then(start);
      else start();
    },
    (err: Error) => {
      console.error(`tavo---vorne---start failed: ${err.message}`);
    },
  );
}

export default launch;

launch();
