import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';
import signInMarkup from './vite.markup.ts';
import moduleIds from './vite.modules.ts';
import { chunkGraph, compileHints } from './vite.startup.ts';

const here = import.meta.dirname;

/** The cipher key belongs to the native side: the pages' build fails when any chunk carries it. */
function keepKeyOut(mode: string): Plugin {
  const key = loadEnv(mode, here, 'VITE_').VITE_DES_KEY;
  return {
    name: 'keep-cipher-key-out',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!key) return;
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : String(file.source);
        if (text.includes(key)) this.error(`${file.fileName} holds the cipher key VITE_DES_KEY`);
      }
    },
  };
}

/**
 * Pictures that screens name by address at run time (a module's icon kept in storage, a badge's
 * background) rather than import: every `src/<feature>/img/*.png` (and ".ing") goes into the build
 * under its own path, unhashed.
 */
function runtimePictures(): Plugin {
  return {
    name: 'runtime-pictures',
    apply: 'build',
    generateBundle() {
      const src = resolve(here, 'src');
      for (const feature of readdirSync(src, { withFileTypes: true })) {
        if (!feature.isDirectory()) continue;
        let files: string[];
        try {
          files = readdirSync(resolve(src, feature.name, 'img'));
        } catch {
          continue;
        }
        for (const file of files.filter((f) => /\.(png|ing)$/.test(f))) {
          const fileName = `${feature.name}/img/${file}`;
          this.emitFile({ type: 'asset', fileName, source: readFileSync(resolve(src, fileName)) });
        }
      }
    },
  };
}

/**
 * What runs before each first screen is usable (paths below src/): the sign-in page's launcher and
 * sign-in screen, the tab shell with its first tab after the sign-in, the ad start page's slides.
 */
const FIRST_SCREENS = {
  signIn: ['vorne/vorne-debug.ts', 'login/index.ts'],
  shell: ['main/main.ts', 'homepage/index.ts'],
  slides: ['welcome/slides.ts'],
};

/** What the tab shell loads just after its first frame: the home grid's scroller, the sliders. */
const SHELL_AFTER_FIRST_FRAME = ['base/touchScroller.ts', 'homepage/js/carousel.ts'];

/**
 * Each page asks for all that its first screen may need, in parallel, instead of one step after
 * the other: the bridge's script, and the chunks with their style sheets; the scripts once the
 * page is parsed (see `requestsLater`). The sign-in page takes the framework, the launcher and the
 * sign-in screen, with their style sheets applied from the start (they would otherwise come in one
 * by one, each restyling the page), and fetches the tab shell's files for later. The ad start page
 * (whose slides' styles are its own style sheet) fetches the slides' code without running it (a
 * start with no unseen ad never uses it), and the sign-in page's files for later.
 */
function preloadFirstScreens(): Plugin {
  const signIn = ['login/index.html', ...FIRST_SCREENS.signIn];
  // `nextHere`: what comes next runs in this same document (the sign-in page's tab shell), so its
  // scripts are fetched as module preloads, which the shell's imports then find in place; another
  // page's files (the ad start page's next) are only prefetched into the cache.
  // `ahead`: small files that a tap right after the first screen needs before anything else, fetched
  // at low priority once the page is parsed, not run (the registry's table of the tab shell's
  // importers, without which the sign-in tap would fetch it before the shell's files).
  const pages: Record<
    string,
    {
      modules: string[];
      applyStyles: boolean;
      ahead?: string[];
      next?: string[];
      nextHere?: boolean;
      nextFirst?: string;
    }
  > = {
    // With the shell, the module registry's full table, which its first screens' taps need.
    'login/index.html': {
      modules: FIRST_SCREENS.signIn,
      applyStyles: true,
      ahead: ['registry/loader-shell.ts'],
      next: [
        ...FIRST_SCREENS.shell,
        ...SHELL_AFTER_FIRST_FRAME,
        'registry/loader-shell.ts',
        'registry/loader-table.ts',
        // The busy state's spinner, which the sign-in screen asks for at the tap.
        'spin.js/spin.js',
      ],
      nextHere: true,
    },
    // A phone that has shown ads before most likely has none new: it asks for the sign-in page's
    // files while it waits for the bridge and the ad list, and fetches the slides only for a new ad.
    'welcome/index.html': {
      modules: FIRST_SCREENS.slides,
      applyStyles: false,
      next: signIn,
      nextFirst: "(localStorage.getItem('ViewedAdId') || '[]') !== '[]'",
    },
  };
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = Object.entries(pages).find(([file]) => ctx.filename.replace(/\\/g, '/').endsWith(`/src/${file}`));
        if (!ctx.bundle || !page) return;
        const { modules, applyStyles } = page[1];
        const up = '../'.repeat(ctx.path.split('/').length - 2);
        const tags: HtmlTagDescriptor[] = [];
        const chunks = new Set(modules.flatMap((file) => chunkGraph(ctx.bundle!, file)));
        // The style sheets are asked first: the page's first frame waits for them, not for the chunks.
        const css = new Set<string>();
        for (const chunk of chunks) for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
        for (const file of css) {
          if (html.includes(file)) continue;
          const attrs = applyStyles ? { rel: 'stylesheet' } : { rel: 'preload', as: 'style' };
          tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true, href: up + file }, injectTo: 'head' });
        }
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', as: 'script', href: `${up}native/bridge.js` },
          injectTo: 'head',
        });
        for (const chunk of chunks) {
          if (html.includes(chunk.fileName)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: up + chunk.fileName },
            injectTo: 'head',
          });
        }
        const ahead = new Set((page[1].ahead ?? []).flatMap((file) => chunkGraph(ctx.bundle!, file)));
        for (const chunk of ahead) {
          if (chunks.has(chunk) || html.includes(chunk.fileName)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'prefetch', crossorigin: true, href: up + chunk.fileName, 'data-ahead': true },
            injectTo: 'head',
          });
        }
        // What comes next (the next page, the next screen): its files are fetched at low priority
        // a while after the page has loaded (see `requestsLater`), to be in the cache when needed.
        const next = page[1].next ?? [];
        if (next.length) {
          for (const file of next.filter((f) => f.endsWith('.html')))
            tags.push({ tag: 'link', attrs: { rel: 'prefetch', href: up + file }, injectTo: 'head' });
          const later = new Set<string>();
          for (const chunk of new Set(next.flatMap((file) => chunkGraph(ctx.bundle!, file)))) {
            if (chunks.has(chunk)) continue;
            later.add(chunk.fileName);
            for (const file of chunk.viteMetadata?.importedCss ?? []) later.add(file);
          }
          for (const file of later) {
            if (html.includes(file)) continue;
            tags.push({
              tag: 'link',
              attrs: { rel: 'prefetch', crossorigin: true, href: up + file },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
    // Each page asks for the chunks of its first screen only once it is parsed, and the sign-in
    // page, whose first frame shows its own markup, for its style sheets before anything else: the
    // browser opens only a few connections to one server at a time, the first frame waits for the
    // style sheets and the end of the page, and every chunk that comes in before them delays it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [file, { applyStyles, nextHere, nextFirst }] of Object.entries(pages)) {
          const page = bundle[file];
          if (page?.type !== 'asset' || typeof page.source !== 'string') continue;
          page.source = requestsLater(applyStyles ? styleSheetsFirst(page.source) : page.source, !!nextHere, nextFirst);
        }
      },
    },
  };
}

/** Moves the head's style sheet links before its first module script. */
function styleSheetsFirst(html: string): string {
  const sheet = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
  const links = html.match(sheet) ?? [];
  const firstScript = html.search(/[ \t]*<script type="module"/);
  if (!links.length || firstScript < 0) return html;
  const head = html.slice(0, firstScript).replace(sheet, '');
  const rest = html.slice(firstScript).replace(sheet, '');
  return head + links.map((l) => (l.endsWith('\n') ? l : `${l}\n`)).join('') + rest;
}

/** How long after a page has loaded it fetches the files of what comes next. */
const NEXT_AFTER_LOAD_MS = 1000;

/**
 * Replaces the head's script preloads and prefetches with a script that adds them later: the
 * preloads once the page is parsed (they are fetched while the first frame is drawn and handled
 * after it), the prefetches a while after the page has loaded, at an idle moment: adding them and
 * taking in their replies costs the page's main thread about as much as its first screen's own
 * set-up, which they must not hold back, and a user stays longer than that on a first screen
 * (a prefetch marked `data-ahead`, which a tap at once needs, is asked with the preloads).
 * The script stands before the style sheets and the module scripts, so that it runs without
 * waiting for the style sheets. Where `nextFirst` (a condition in the page's script) holds at the
 * page's start, the page expects to move on without its first screen: once parsed, it asks for the
 * next page's files in place of its first screen's chunks (the bridge's script in either case).
 */
function requestsLater(html: string, nextHere: boolean, nextFirst?: string): string {
  const link =
    /[ \t]*<link rel="(modulepreload|preload|prefetch)"(?: as="script")?( crossorigin)? href="([^"]+)"[^>]*>\n?/g;
  const matches = [...html.matchAll(link)];
  const found = matches.map((m) => [m[1], m[3], m[2] ? 1 : 0] as const);
  if (!found.length) return html;
  // A prefetch marked `data-ahead` is asked once the page is parsed, with the preloads.
  const ahead = (i: number) => matches[i][0].includes('data-ahead');
  const parsed = found.filter(([rel], i) => rel !== 'prefetch' || ahead(i));
  // The build's import helper takes a script that any link names as fetched already, and leaves
  // it to the import: a prefetched script of the same document would then be asked only as the
  // imports reach it, one level after the other.
  const loaded = found
    .filter(([rel], i) => rel === 'prefetch' && !ahead(i))
    .map(([rel, href, cors]) => [nextHere && cors && href.endsWith('.js') ? 'modulepreload' : rel, href, cors]);
  const parsedNextFirst = [...parsed.filter(([rel]) => rel !== 'modulepreload'), ...loaded];
  const atParse = nextFirst
    ? `(function () {
            try {
              if (${nextFirst}) return ${JSON.stringify(parsedNextFirst)};
            } catch (e) {}
            return ${JSON.stringify(parsed)};
          })()`
    : JSON.stringify(parsed);
  const script = `    <script>
      (function () {
        function add(links) {
          // A chunk that a start script's import has asked for already is not asked again (a
          // file fetched ahead is still preloaded as a module later, for the import to find).
          var have = {};
          document.querySelectorAll('link').forEach(function (l) {
            have[l.rel + ' ' + l.href] = true;
          });
          links.forEach(function (p) {
            if (have[p[0] + ' ' + new URL(p[1], location.href).href]) return;
            var link = document.createElement('link');
            link.rel = p[0];
            if (p[0] === 'preload') link.as = 'script';
            if (p[2]) link.crossOrigin = '';
            link.href = p[1];
            document.head.appendChild(link);
          });
        }
        document.addEventListener('DOMContentLoaded', function () {
          add(${atParse});
        });
        window.addEventListener('load', function () {
          setTimeout(function () {
            (window.requestIdleCallback || setTimeout)(function () {
              add(${JSON.stringify(loaded)});
            });
          }, ${NEXT_AFTER_LOAD_MS});
        });
      })();
    </script>
`;
  const rest = html.replace(link, '');
  const at = rest.search(/[ \t]*<(link rel="stylesheet"|script type="module")/);
  return rest.slice(0, at) + script + rest.slice(at);
}

// The app's two pages: the ad start page and the sign-in page. Every other module is loaded on
// demand through the module registry (src/registry/loader.ts), so each screen lands in its own chunk.
// The framework, the registry and the libraries under it go into one chunk "vorne": the launcher
// needs all of them before the first screen, and one file is smaller and quicker than twenty.
// The launcher itself stays out of it, in a chunk of its own: it starts the app as it runs, while
// the framework may be loaded and evaluated earlier, during the sign-in page's first script.
// Mode "e2e" builds into dist-e2e and adds the browser tests' own screens to the registry.
export default defineConfig(({ mode }) => ({
  root: resolve(here, 'src'),
  base: './',
  envDir: here,
  publicDir: false,
  plugins: [
    signInMarkup(),
    moduleIds(),
    keepKeyOut(mode),
    preloadFirstScreens(),
    runtimePictures(),
    // What the two pages run before their first screens are usable: their start scripts and the
    // first screens' modules.
    compileHints(['login/start.ts', 'welcome/welcome.ts', ...Object.values(FIRST_SCREENS).flat()]),
  ],
  resolve: {
    // One underscore for all: Backbone's require() and the app's imports would otherwise take two
    // builds of it (the UMD one and the ES-module one), each in full.
    alias: [{ find: /^underscore$/, replacement: resolve(here, 'node_modules/underscore/underscore-umd.js') }],
  },
  build: {
    outDir: resolve(here, mode === 'e2e' ? process.env.E2E_DIST || 'dist-e2e' : 'dist'),
    emptyOutDir: true,
    // The language level the code is written and type-checked at (tsconfig.json): class fields stay
    // as they are written instead of each going through a helper call.
    target: 'es2022',
    // The phones' web views preload modules themselves.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The registry names every module for lazy loading; modules also imported statically stay put.
      onwarn(warning, warn) {
        if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning);
      },
      input: {
        welcome: resolve(here, 'src/welcome/index.html'),
        login: resolve(here, 'src/login/index.html'),
        // The list framework's second entry page, which nothing opens.
        main: resolve(here, 'src/main/index.html'),
      },
      output: {
        codeSplitting: {
          // Only the modules named here: what they import stays in the chunks it would have had.
          includeDependenciesRecursively: false,
          groups: [
            {
              // What the two pages run first, besides their own start script, with the class-field
              // helpers that both pages' code uses: one chunk, not eight small ones, each of which
              // the page would fetch and handle before its first screen.
              name: 'page-start',
              test: /\/src\/(login\/(first-script|second-script|remember|sign-in-tap)|base\/(bridge-script|timeText)|base\/settings)\.ts$|vite\/preload-helper|@oxc-project\+runtime@[^/]*\/helpers\//,
            },
            {
              name: 'vorne',
              // The kit's classes, its calendar modules, the carousel's slider and legacy page
              // modules load only when a screen asks for them; the launcher is a chunk of its own
              // (above). The server client, the toasts and their texts and the dialogs' visibility
              // serve most screens, the sign-in screen first. The registry keeps its list of ids.
              test: /\/src\/vorne\/(?!vorne-debug\.ts|kit\/|components\/(base64Img|cal_main|calendar|carousel|datepicker|dialog|extendable-list|form|list|module-panel|nls\/|oldloader|page|popover|portallauncher|router|scroll-blocker|searchbar|segment|tavo-calendar|toast|validator)\b)|\/src\/registry\/loader\.ts|^\0virtual:module-ids$|\/src\/(main\/client|registry\/tabs|shared\/js\/notification|base\/(native|identity|texts|spinLater)|shared\/plugin_dialog\/js\/visible)\.ts$|\/node_modules\/(jquery|backbone|underscore)\//,
            },
          ],
        },
      },
    },
  },
  server: { fs: { allow: [here] } },
}));
