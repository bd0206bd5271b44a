/**
 * CoCRouter maps the fragment after "#" to a screen: it loads the screen's module from the
 * module registry, builds a new screen for every route and shows it, in place for a screen of
 * type "portal", through the main view for every other one.
 */
import loader from '../../loader';
import Backbone from '../backbone';
import Loader from '../components/loader';
import Util from '../components/util';
import type { Screen } from './mainview';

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
    const pending = loader.load<any>(id);
    const indicator = withIndicator ? new Loader({ text: '加载中...', target: 'body' }) : null;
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
