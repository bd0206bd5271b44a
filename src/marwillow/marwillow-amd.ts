/**
 * The list framework's second entry page's start script: the module loading of that page (the web
 * root as the base, the framework's package and its plugins and libraries by alias, 5 s for a
 * module), then the framework's main module and its touch scroller, the iPad-on-iOS-7 classes, the
 * address bar scrolled away, and taps without delay.
 */
import loader from '../registry/loader';

export const LOAD_TIMEOUT_MS = 5000;

/** The module loading of the page, as the registry resolves it. */
export const config = {
  /** Module ids are paths below the web root, one directory above the page. */
  baseUrl: '..',
  packages: [{ name: 'marwillow', location: 'marwillow', main: 'marwillow' }],
  /** Plugins and libraries by alias: ids of the module registry, or the packages the build bundles. */
  paths: {
    view: 'marwillow/viewLoader',
    i18n: 'vorne/components/i18n',
    scroller: 'base/touchScroller',
    jquery: 'jquery',
    underscore: 'underscore',
    backbone: 'backbone',
    moment: 'dayjs',
    spin: 'spin.js',
  },
  waitSeconds: LOAD_TIMEOUT_MS / 1000,
};

/** Loads one module, failing when it has not come within 5 s. */
export function loadWithin<T>(id: string, ms = LOAD_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = window.setTimeout(() => reject(new Error(`Load timeout for modules: ${id}`)), ms);
    loader.load<T>(id).then(
      (value) => {
        window.clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        window.clearTimeout(timer);
        reject(err);
      },
    );
  });
}

export function isIpadIos7(userAgent: string): boolean {
  return /iPad/.test(userAgent) && /OS 7_\d/.test(userAgent);
}

export async function start(): Promise<void> {
  await Promise.all([loadWithin('marwillow/marwillow'), loadWithin('base/touchScroller')]);
  if (isIpadIos7(navigator.userAgent)) document.documentElement.classList.add('ipad', 'ios7');
  window.setTimeout(() => window.scrollTo(0, 1), 0);
  // Taps act at once: the base style sheet gives the body `touch-action: manipulation`.
  document.body.style.touchAction = 'manipulation';
}

export default { config, start, loadWithin, isIpadIos7 };
