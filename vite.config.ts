import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import signInMarkup from './vite.markup';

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
 * A page whose script loads the launcher later (after its first script) starts fetching the
 * framework's chunk at once, in parallel with that first script.
 */
function preloadFramework(): Plugin {
  return {
    name: 'preload-framework',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const framework = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'chunk' && f.name === 'vorne');
        if (!framework || !ctx.chunk?.dynamicImports.includes(framework.fileName)) return;
        const depth = ctx.path.split('/').length - 2;
        const href = `${'../'.repeat(depth)}${framework.fileName}`;
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' }];
      },
    },
  };
}

// The app's two pages: the ad start page and the sign-in page. Every other module is loaded on
// demand through the module registry (src/loader.ts), so each screen lands in its own chunk.
// The framework, the registry and the libraries under it go into one chunk "vorne": the launcher
// needs all of them before the first screen, and one file is smaller and quicker than twenty.
// Mode "e2e" builds into dist-e2e and adds the browser tests' own screens to the registry.
export default defineConfig(({ mode }) => ({
  root: resolve(here, 'src'),
  base: './',
  envDir: here,
  publicDir: false,
  plugins: [signInMarkup(), keepKeyOut(mode), preloadFramework(), runtimePictures()],
  resolve: {
    // One underscore for all: Backbone's require() and the app's imports would otherwise take two
    // builds of it (the UMD one and the ES-module one), each in full.
    alias: [{ find: /^underscore$/, replacement: resolve(here, 'node_modules/underscore/underscore-umd.js') }],
  },
  build: {
    outDir: resolve(here, mode === 'e2e' ? process.env.E2E_DIST || 'dist-e2e' : 'dist'),
    emptyOutDir: true,
    target: 'es2020',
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
              name: 'vorne',
              // The kit's calendar modules and legacy page modules load only when a page asks for them.
              test: /\/src\/vorne\/(?!components\/(cal_main|calendar|tavo-calendar|nls\/|page|portallauncher|router)\b)|\/src\/loader\.ts|\/node_modules\/(jquery|backbone|underscore)\//,
            },
          ],
        },
      },
    },
  },
  server: { fs: { allow: [here] } },
}));
