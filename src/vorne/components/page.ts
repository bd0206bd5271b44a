/**
 * Moving between separate pages with a return path: `gotoPageForResult` leaves records in local
 * storage so that the page it opens can send the user back with `goBack`.
 */
import Store from './store';

const RETURN_SUFFIX = '_pageReturn';
const BACK_QUERY = 'goBackPage=true&tavo-action=push';

function address(): string {
  return window.location.href;
}

class Page {
  settings: Record<string, unknown>;

  constructor(settings: Record<string, unknown> = {}) {
    this.settings = { ...settings };
  }

  /** The name of the directory that holds the current page. */
  getPackage(): string {
    const href = address();
    const cut = href.lastIndexOf('/');
    if (cut < 0) return '';
    const dir = href.slice(0, cut);
    return dir.slice(dir.lastIndexOf('/') + 1);
  }

  gotoPageForResult(page: string, directory?: string): void {
    const target = directory ? `../${directory}/${page}` : page;
    // Without a directory the target stands beside this page: its records are kept where its
    // own goBack looks, under this directory.
    const dir = directory ?? this.getPackage();
    Store.saveObject(`${dir}${RETURN_SUFFIX}`, { pageReturn: true });
    Store.saveObject(directory ? target : `../${dir}/${page}`, { preURL: address() });
    window.location.href = target;
  }

  /** Sends the user back to the page that opened this one; false when there is no return path. */
  goBack(page?: string): boolean {
    const dir = this.getPackage();
    const flagKey = `${dir}${RETURN_SUFFIX}`;
    const flag = Store.loadObject(flagKey);
    const href = address();
    const own = href.slice(href.lastIndexOf('/') + 1);
    const key = page ? `../${dir}/${page}` : `../${dir}/${own}`;
    const back = Store.loadObject<{ preURL?: unknown }>(key);
    const pre = back && typeof back.preURL === 'string' ? back.preURL : '';
    if (!pre || !flag) return false;
    // Only a web address is followed.
    let url: URL;
    try {
      url = new URL(pre, href);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const joined = `${pre}${pre.includes('?') ? '&' : '?'}${BACK_QUERY}`;
    window.localStorage.removeItem(flagKey);
    window.localStorage.removeItem(key);
    window.location.href = joined;
    return true;
  }
}

export default Page;
