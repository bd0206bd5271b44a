import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The module registry's list of ids, known at build time: the page's start chunk keeps this list
 * and the importers of the modules that the launcher needs at start, and the importers of all the
 * others come in a chunk of their own, later (src/registry/loader.ts). The list holds the same
 * files as the registry's full table (src/registry/loader-table.ts): every module below src/ but
 * tests, declarations and the registry's own folder; and in the browser tests' build and the
 * development server the browser tests' own screens.
 */
export const MODULE_IDS = 'virtual:module-ids';
const RESOLVED = `\0${MODULE_IDS}`;
const here = import.meta.dirname;

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsFiles(path);
    return /(?<!\.test|\.d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The table's keys as its globs give them: './<path>' below src/, '../tests/e2e/screens/<path>'. */
export function modulePaths(withTestScreens: boolean): { app: string[]; test: string[] } {
  const src = resolve(here, 'src');
  const key = (file: string) => relative(src, file).split('\\').join('/');
  const app = tsFiles(src)
    .map(key)
    .filter((path) => !path.startsWith('registry/'))
    .map((path) => `./${path}`);
  const test = withTestScreens ? tsFiles(resolve(here, 'tests/e2e/screens')).map(key) : [];
  return { app: app.sort(), test: test.sort() };
}

/**
 * The list as the start chunk carries it, a quarter smaller: one entry per directory, its files'
 * names after it ('shared/js/a,b'), without the './' and '.ts' that every path has.
 */
export function groupPaths(paths: string[]): string[] {
  const dirs = new Map<string, string[]>();
  for (const path of paths) {
    const at = path.lastIndexOf('/');
    const dir = path.slice(0, at);
    dirs.set(dir, [...(dirs.get(dir) ?? []), path.slice(at + 1).replace(/\.ts$/, '')]);
  }
  return [...dirs].map(([dir, names]) => `${dir.replace(/^\.\//, '')}/${names.join(',')}`);
}

/** The page's code that turns `groupPaths`' entries back into the sorted paths. */
const EXPAND_PATHS = `function expandPaths(groups) {
  return groups
    .flatMap((group) => {
      const at = group.lastIndexOf('/');
      const dir = group.slice(0, at);
      const prefix = dir === '.' || dir.startsWith('..') ? dir + '/' : './' + dir + '/';
      return group.slice(at + 1).split(',').map((name) => prefix + name + '.ts');
    })
    .sort();
}`;

export default function moduleIds(): Plugin {
  let withTestScreens = false;
  return {
    name: 'module-ids',
    configResolved(config) {
      withTestScreens = config.mode === 'e2e' || config.mode === 'development';
    },
    configureServer(server) {
      // A module file added or removed while the development server runs changes the list.
      const refresh = (file: string) => {
        const list = server.moduleGraph.getModuleById(RESOLVED);
        if (list && file.endsWith('.ts')) server.moduleGraph.invalidateModule(list);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
    resolveId: (id) => (id === MODULE_IDS ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const { app, test } = modulePaths(withTestScreens);
      return `${EXPAND_PATHS}\nexport default { app: expandPaths(${JSON.stringify(groupPaths(app))}), test: expandPaths(${JSON.stringify(groupPaths(test))}) };`;
    },
  };
}
