/**
 * The view loader of the list framework, over the module registry: a module name gives its view
 * class; a page's name (ending in "html") gives a view class built from the page's markup, whose
 * root element is bound by its `data-window` (or `data-view`) attribute and whose descendants with
 * `data-view` become its subviews. A binding "$name" names the framework's module `marwillow/name`;
 * without one the root is a plain framework view.
 */
import loader from '../registry/loader';

/** Every page of the app, as text, loaded on demand by its path below the web root. */
const pages: Record<string, () => Promise<unknown>> = import.meta.glob(['../**/*.html', '!../**/*.test.html'], {
  query: '?raw',
  import: 'default',
});
// The unit tests' own pages join the table only while testing.
const testPages: Record<string, () => Promise<unknown>> =
  import.meta.env.MODE === 'test' ? import.meta.glob('./**/*.test.html', { query: '?raw', import: 'default' }) : {};

const pageTable = new Map<string, () => Promise<unknown>>();
for (const [path, importer] of Object.entries(pages)) pageTable.set(path.replace(/^\.\.\//, ''), importer);
for (const [path, importer] of Object.entries(testPages))
  pageTable.set(`marwillow/${path.replace(/^\.\//, '')}`, importer);

if (!String.prototype.endsWith) {
  Object.defineProperty(String.prototype, 'endsWith', {
    configurable: true,
    writable: true,
    value(this: string, search: string) {
      const text = String(this);
      return text.length >= search.length && text.substring(text.length - search.length) === search;
    },
  });
}

type ViewClass = new (options?: Record<string, any>) => any;

export const NAME_ERROR = 'view loader plugin require a view name of string type';

function bindingOf(value: string | null | undefined): string {
  return (value || '$view').replace(/\$/g, 'marwillow/');
}

/** The markup's detached root: a page's body only, when the text is a whole page. */
export function parseRoot(text: string): HTMLElement | null {
  let markup = text;
  if (/<html/i.test(text)) markup = new DOMParser().parseFromString(text, 'text/html').body.innerHTML;
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement | null;
}

async function pageText(name: string): Promise<string> {
  const importer = pageTable.get(name.replace(/^\/+/, ''));
  if (!importer) throw new Error(`view loader plugin: no page "${name}"`);
  return String(await importer());
}

/** A view class built from a page's markup. */
export async function fromMarkup(text: string): Promise<ViewClass> {
  const first = parseRoot(text);
  if (!first) throw new Error('view loader plugin: the page holds no element');
  const rootBinding = bindingOf(first.getAttribute('data-window') ?? first.getAttribute('data-view'));
  const nodeBindings = [...first.querySelectorAll('[data-view]')].map((n) => bindingOf(n.getAttribute('data-view')));
  const bindings = [...new Set([rootBinding, ...nodeBindings])];
  const classes = new Map<string, ViewClass>();
  await Promise.all(bindings.map(async (b) => classes.set(b, await loader.load<ViewClass>(b))));
  const Root = classes.get(rootBinding)!;

  return class PageView extends Root {
    constructor(options: Record<string, any> = {}) {
      const el = parseRoot(text)!;
      // One view per binding: when two nodes carry the same binding, the later node is used.
      const nodes = new Map<string, HTMLElement>();
      for (const node of el.querySelectorAll<HTMLElement>('[data-view]')) {
        nodes.set(bindingOf(node.getAttribute('data-view')), node);
      }
      const subviews = [...nodes].map(([binding, node]) => new (classes.get(binding)!)({ el: node }));
      super({ ...options, el, subviews });
    }
  };
}

/** Loads a view class by module name, or builds one from the page of that name. */
export async function loadView(name: unknown): Promise<ViewClass> {
  if (typeof name !== 'string') throw new Error(NAME_ERROR);
  if (name.endsWith('html')) return fromMarkup(await pageText(name));
  return loader.load<ViewClass>(name);
}

/** Loads a view by name and calls back with a new instance of it. */
export function createView(name: string, callback: (view: any) => void, options?: Record<string, any>): Promise<void> {
  return loadView(name).then((View) => callback(new View(options)));
}

export default { load: loadView, loadView, createView, fromMarkup, parseRoot };
