/**
 * The module registry: every module of the app, by id, loaded on demand.
 *
 * A module id is the file's path below src/ without its extension (`login/index`,
 * `shared/js/datasource`); the framework's own ids `core/...` and `components/...` name files
 * below src/vorne/. Only files that were part of the build can ever be loaded: an id is looked
 * up in a table fixed at build time, never turned into a script address.
 */

type Importer = () => Promise<unknown>;

const LOAD_TIMEOUT_MS = 30000;

const appModules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*.d.ts', '!./loader.ts']);
// The browser tests' own screens join the table only in their own build.
const testModules: Record<string, Importer> =
  import.meta.env.MODE === 'e2e' ? import.meta.glob('../tests/e2e/screens/**/*.ts') : {};

const table = new Map<string, Importer>();
const loaded = new Map<string, unknown>();

function idOf(path: string): string {
  return path.replace(/^\.\//, '').replace(/\.ts$/, '');
}

for (const [path, importer] of Object.entries(appModules)) {
  const id = idOf(path);
  table.set(id, importer);
  const framework = /^vorne\/(core|components)\/(.*)$/.exec(id);
  if (framework) table.set(`${framework[1]}/${framework[2]}`, importer);
}
for (const [path, importer] of Object.entries(testModules)) {
  table.set(`e2e/${path.replace(/^.*\/screens\//, '').replace(/\.ts$/, '')}`, importer);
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

/** Loads one module and gives its default export (or the whole module when it has none). */
function load<T = unknown>(id: string): Promise<T> {
  const key = resolveId(id);
  if (loaded.has(key)) return Promise.resolve(loaded.get(key) as T);
  const importer = table.get(key);
  if (!importer) return Promise.reject(new ModuleLoadError(key, `Script error for "${key}": no such module`));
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

export default { load, loadAll, has, isLoaded, setBase, LOAD_TIMEOUT_MS };
