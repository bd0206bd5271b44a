/**
 * The module registry: every module of the app, by id, loaded on demand.
 *
 * A module id is the file's path below src/ without its extension (`login/index`,
 * `shared/js/datasource`); the framework's own ids `core/...` and `components/...` name files
 * below src/vorne/. Only files that were part of the build can ever be loaded: an id is looked
 * up in a table fixed at build time, never turned into a script address.
 *
 * Two tables:
 * - `load` / `has` reach every module of the app (screens, helpers, clients, widgets), for the
 *   screens that open other modules by id (`notice/releaseNotice`, `shared/timepicker`, ...).
 * - `loadScreen` / `isScreen` reach only the screens, and are all that the router loads from, so a
 *   fragment can never run a page's start script or a helper. A module is a screen of the routing
 *   table when its file lies directly in a feature directory, `src/<feature>/<name>.ts`, and:
 *   - the feature directory is not one of the layers below the features (`base`, `registry`,
 *     `vorne`, `marwillow`, `plugins`, `shared`) and not the ad start page's (`welcome`, which
 *     holds no screen);
 *   - in a page directory, beside whose page lie its start scripts and helpers, only the page's
 *     own screens count: `login/index` (the sign-in screen) and `main/main` (the tab shell);
 *   - it is no module client (`client`, `<name>-client`) and no test (`*.test.ts`).
 *   A new screen file in a feature directory is in the table without being registered anywhere;
 *   what a feature keeps beside its screens that is no screen (shared helpers, widgets, data) goes
 *   into a subfolder (`js/`, `lib/`, ...), which the routing table leaves out.
 * - The browser tests' own screens (tests/e2e/screens, ids `e2e/<name>`) are in both tables, and
 *   only in the e2e build.
 */

import paths from 'virtual:module-ids';
import { TABS } from './tabs';

type Importer = () => Promise<unknown>;

const LOAD_TIMEOUT_MS = 30000;

/**
 * What the launcher needs at start, its importers at hand: the application, the registry and the
 * sign-in screen. The tab shell's and its first tabs' importers are in a small chunk of their own
 * (loader-shell.ts), every other module's in the full table (loader-table.ts): each is fetched when
 * the first of its modules is asked for. Every id is known from the start all the same, from the
 * build's list of ids.
 */
const startModules: Record<string, Importer> = import.meta.glob(
  ['./vorne/core/app.ts', './vorne/components/components.ts', './login/index.ts'],
  { base: '../' },
);

/** The tab shell and its tabs' screens, whose importers are in loader-shell.ts. */
export const SHELL_MODULES = new Set(['main/main', ...TABS.map((tab) => tab.module)].map((id) => `./${id}.ts`));

type Table = Record<string, Importer>;

/** An importer from a chunk of importers, fetched once when first needed (and again after a failure). */
function fromChunk(chunk: () => Promise<Table>): (path: string) => Importer {
  let table: Promise<Table> | undefined;
  return (path) => () => {
    table ??= chunk().catch((err: unknown) => {
      // Asked again at the next load, not failed for good.
      table = undefined;
      throw err;
    });
    return table.then((t) => {
      const importer = t[path];
      if (!importer) throw new Error(`${path} is not in the table`);
      return importer();
    });
  };
}

const fromShellTable = fromChunk(() => import('./loader-shell').then((t) => t.shellModules));
const fromFullTable = fromChunk(() => import('./loader-table').then((t) => t.appModules));
const fromTestTable = fromChunk(() => import('./loader-table').then((t) => t.testModules));

const table = new Map<string, Importer>();
const screens = new Map<string, Importer>();
const loaded = new Map<string, unknown>();

/** Directories that hold no routable screen: the layers below the features, the ad start page. */
const NO_SCREENS = new Set(['base', 'vorne', 'marwillow', 'plugins', 'shared', 'welcome']);
/** Page directories: only their page's own screens are routed, not the scripts beside them. */
const PAGE_SCREENS: Record<string, string[]> = { login: ['index'], main: ['main'] };

function idOf(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.ts$/, '');
}

/** Whether a module id names a screen that the router may load (the rule above). */
function isScreenId(id: string): boolean {
  const m = /^([^/]+)\/([^/]+)$/.exec(id);
  if (!m) return false;
  const [, dir, name] = m;
  if (NO_SCREENS.has(dir)) return false;
  if (Object.hasOwn(PAGE_SCREENS, dir)) return PAGE_SCREENS[dir].includes(name);
  return name !== 'client' && !name.endsWith('-client');
}

for (const path of paths.app) {
  const importer = startModules[path] ?? (SHELL_MODULES.has(path) ? fromShellTable : fromFullTable)(path);
  const id = idOf(path);
  table.set(id, importer);
  if (isScreenId(id)) screens.set(id, importer);
  const framework = /^vorne\/(core|components)\/(.*)$/.exec(id);
  if (framework) table.set(`${framework[1]}/${framework[2]}`, importer);
}
for (const path of paths.test) {
  const importer = fromTestTable(path);
  const id = `e2e/${path.replace(/^.*\/screens\//, '').replace(/\.ts$/, '')}`;
  table.set(id, importer);
  screens.set(id, importer);
}

let base = '';

export class ModuleLoadError extends Error {
  constructor(
    readonly moduleId: string,
    message: string,
  ) {
    super(message);
    this.name = 'ModuleLoadError';
  }
}

/** Where ids are resolved: '' for the web root, or a page directory such as 'login'. */
function setBase(dir: string): void {
  base = dir.replace(/^\/+|\/+$/g, '');
}

function resolveId(id: string): string {
  const clean = String(id).replace(/^\/+/, '');
  return base && !clean.startsWith('core/') && !clean.startsWith('components/') ? `${base}/${clean}` : clean;
}

function has(id: string): boolean {
  return table.has(resolveId(id));
}

function isLoaded(id: string): boolean {
  return loaded.has(resolveId(id));
}

/** Whether the id names a screen of the routing table. */
function isScreen(id: string): boolean {
  return screens.has(resolveId(id));
}

/** Loads one module and gives its default export (or the whole module when it has none). */
function load<T = unknown>(id: string): Promise<T> {
  return loadFrom(table, 'module', id);
}

/** Loads one screen of the routing table; any other module is refused without being loaded. */
function loadScreen<T = unknown>(id: string): Promise<T> {
  return loadFrom(screens, 'screen', id);
}

function loadFrom<T>(from: Map<string, Importer>, kind: string, id: string): Promise<T> {
  const key = resolveId(id);
  const importer = from.get(key);
  if (!importer) return Promise.reject(new ModuleLoadError(key, `Script error for "${key}": no such ${kind}`));
  if (loaded.has(key)) return Promise.resolve(loaded.get(key) as T);
  return new Promise<T>((resolve, reject) => {
    const timer = window.setTimeout(() => {
      reject(new ModuleLoadError(key, `Load timeout for modules: ${key}`));
    }, LOAD_TIMEOUT_MS);
    importer().then(
      (mod) => {
        window.clearTimeout(timer);
        const m = mod as { default?: unknown };
        const value = m && 'default' in m ? m.default : mod;
        loaded.set(key, value);
        resolve(value as T);
      },
      (err: unknown) => {
        window.clearTimeout(timer);
        reject(new ModuleLoadError(key, `Script error for "${key}": ${(err as Error)?.message ?? err}`));
      },
    );
  });
}

/** Loads several modules at once; fails as soon as any of them fails. */
function loadAll(ids: string[]): Promise<unknown[]> {
  return Promise.all(ids.map((id) => load(id)));
}

export default { load, loadAll, loadScreen, has, isScreen, isLoaded, setBase, LOAD_TIMEOUT_MS };
