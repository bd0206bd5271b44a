/**
 * CoCRouter maps the fragment after "#" to a screen: it loads the screen's module from the
 * module registry, builds a new screen for every route and shows it, in place for a screen of
 * type "portal", through the main view for every other one.
 */
import loader from '../../registry/loader';
import Backbone from '../backbone';
import Loader from '../components/loader';
import Util from '../components/util';
import type { Screen } from './mainview';
import { LOADING } from '../../base/texts';

export interface RouterOptions {
  delegate: { changePage(view: Screen, module?: string): void };
  loadMode?: string;
  defaultModule?: string | null;
  defaultView?: string | null;
  enablePad?: boolean | string;
}

type ScreenClass = new () => Screen & { type?: string };

const log = (text: string) => console.log(`tavo---cocrouter---${text}`);

/** A member of a loaded module object, never one it inherits (a fragment names it). */
function pick(value: unknown, member: string): unknown {
  if (!value || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  if (Object.hasOwn(value, member)) return (value as Record<string, unknown>)[member];
  return member === 'default' ? value : undefined;
}

/** A route's part decoded; a malformed escape stays as it came, and no screen answers to it. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Only a screen class is built: a helper module named by a fragment leaves the page as it is. */
function screenClass(value: unknown): ScreenClass | null {
  if (typeof value !== 'function') return null;
  const proto = (value as { prototype?: Partial<Screen> }).prototype;
  return proto && typeof proto.render === 'function' && typeof proto.onShow === 'function'
    ? (value as ScreenClass)
    : null;
}

class CoCRouter extends Backbone.Router {
  declare delegate: RouterOptions['delegate'];
  declare loadMode: string;
  declare defaultModule: string | null;
  declare defaultView: string | null;
  declare enablePad: boolean | string;

  preinitialize(options?: any): void {
    this.delegate = (options as RouterOptions).delegate;
    this.loadMode = options?.loadMode ?? 'view';
    this.defaultModule = options?.defaultModule ?? null;
    this.defaultView = options?.defaultView ?? null;
    this.enablePad = options?.enablePad ?? false;
  }

  initialize(): void {
    // Backbone tries the route added last first: empty, then "module/view?param", then the rest.
    this.route(/^([^?]*)(?:\?[\s\S]*)?$/, 'pageRoute', (page: string) => this.pageRoute(page));
    this.route(/^([^/]*)\/([^?]*)(?:\?([\s\S]*))?$/, 'modularRoute', (module: string, view: string, param: string) =>
      this.modularRoute(module, view, param),
    );
    this.route(/^$/, 'index', () => this.index());
  }

  /** The route's parts, as Backbone gives them, without throwing on a malformed percent escape. */
  _extractParameters(route: RegExp, fragment: string): string[] {
    const params = route.exec(fragment)?.slice(1) ?? [];
    // As Backbone's own: the last part (the query) stays encoded, and an absent part is null.
    return params.map((param, i) => {
      if (i === params.length - 1) return param || null;
      return param ? decodePart(param) : null;
    }) as string[];
  }

  /** Loads the page anew; the one way back to a page's own markup once a routed screen replaced it. */
  static reloadPage(): void {
    window.location.reload();
  }

  index(): void {
    this.modularRoute(this.defaultModule, this.defaultView);
  }

  pageRoute(page: string): void {
    console.log(`page route to:${page ?? ''}`);
  }

  modularRoute(module: string | null, view: string | null, param?: string | null): void {
    log(`modularRoute--${module}/${view}/${param ?? null}`);
    const mode = this.loadMode;
    let id: string;
    let member: string | null = null;
    let withIndicator = false;
    switch (mode) {
      case 'view':
        log('load by view');
        id = `${module}/${view}`;
        withIndicator = !loader.isLoaded(id);
        break;
      case 'module': {
        log('load by module');
        member = view || null;
        if (this.enablePad === 'true') {
          log('enablePad === true');
          const pad = Util.browser.versions.apad || Util.browser.versions.iPad;
          id = `${module}/${pad ? 'modulePad' : 'module'}`;
        } else {
          id = `${module}/module`;
          withIndicator = !loader.isLoaded(id);
        }
        break;
      }
      case 'app':
        throw new Error('app scope router not implement yet');
      default:
        throw new Error('missing loadMode');
    }

    // The request leaves first; the indicator goes up in the same turn, before anything can arrive.
    const pending = loader.loadScreen<any>(id);
    const indicator = withIndicator ? new Loader({ text: LOADING, target: 'body' }) : null;
    pending.then(
      (value) => {
        const Klass = screenClass(mode === 'module' ? pick(value, member ?? 'default') : value);
        if (!Klass) {
          indicator?.hide();
          log(`load fail: ${id} holds no screen`);
          return;
        }
        let screen: Screen & { type?: string };
        try {
          screen = new Klass();
          screen.module = module ?? undefined;
        } finally {
          indicator?.hide();
        }
        if (screen.type === 'portal') {
          // A portal screen renders into the page's own markup. Once a routed screen has replaced
          // the body (the browser's Back from the tab shell), that markup is gone: the page is
          // loaded anew, which leaves the signed-in state as logging out does.
          const el = screen.el as unknown;
          if (!(el instanceof Element) || !el.isConnected) {
            log(`load fail: ${id} has no markup in this page; the page is loaded anew`);
            CoCRouter.reloadPage();
            return;
          }
          screen.render();
          screen.onShow();
        } else {
          this.delegate.changePage(screen, module ?? undefined);
        }
      },
      (err: Error) => {
        indicator?.hide();
        log(`load fail: ${err.message}`);
      },
    );
  }
}

export default CoCRouter;
