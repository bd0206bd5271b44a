/**
 * The app's settings: the server base address, the outer application's address and the ad-list
 * address. Each comes from the build's environment (VITE_BASE_PATH, VITE_OUTER_APP_PATH,
 * VITE_AD_LIST_PATH); when unset, the defaults point at the stand-in server that serves the app:
 * its handlers under "/33" and its ad list on the same origin, its outer application at "/app" on the next port.
 * Each setting is read by its own name, so that the build inlines only these three and no other
 * value of the environment (the cipher key belongs to the native side, not to the pages).
 */

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1';
}

function nextPortOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'http://127.0.0.1:8081';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1}`;
}

function strip(url: string): string {
  return url.replace(/\/+$/, '');
}

const settings = {
  /** Server base address; its path ends in "/33". */
  get basePath(): string {
    return strip(import.meta.env.VITE_BASE_PATH || `${origin()}/33`);
  },
  /** The outer application's address (scheme, host and port, maybe a path). */
  get outerAppPath(): string {
    return strip(import.meta.env.VITE_OUTER_APP_PATH || `${nextPortOrigin()}/app`);
  },
  /** The ad list. */
  get adListPath(): string {
    return import.meta.env.VITE_AD_LIST_PATH || `${origin()}/Struts_app/admgr.do?method=getPubAdList`;
  },
};

export default settings;
