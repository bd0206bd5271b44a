import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** Where the sign-in page takes the sign-in screen's markup, so that the page shows it before any script runs. */
export const SIGN_IN_SLOT = '<!-- sign-in screen -->';
const TEMPLATE = resolve(import.meta.dirname, 'src/login/tpl/index.html');
const EARLY_TAP = resolve(import.meta.dirname, 'src/login/early-tap.ts');

/** Lays the sign-in screen's template into the sign-in page, in the build and in the dev server alike. */
export function fillSignInPage(html: string, template = readFileSync(TEMPLATE, 'utf8')): string {
  return html.includes(SIGN_IN_SLOT) ? html.replace(SIGN_IN_SLOT, template.trim()) : html;
}

/**
 * The sign-in page's own script, `src/login/early-tap.ts` with what it imports, as the text of one
 * classic script: it runs as the page is parsed, before the first frame, with no file to fetch.
 */
export async function earlyTapScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: EARLY_TAP, formats: ['iife'], name: 'signInEarlyTap' },
    },
  });
  const [output] = Array.isArray(result) ? result : [result];
  if (!('output' in output)) throw new Error('the sign-in page script was not built');
  return output.output[0].code.trim().replace(/<\/script/gi, '<\\/script');
}

/**
 * Lays the sign-in screen's markup into the sign-in page, and after it the page's own script that
 * answers taps on its button until the screen is bound; in the build and in the dev server alike.
 */
export default function signInMarkup(): Plugin {
  return {
    name: 'sign-in-markup',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!/login[\\/]index\.html$/.test(ctx.filename)) return html;
        return {
          html: fillSignInPage(html),
          tags: [{ tag: 'script', children: await earlyTapScript(), injectTo: 'body' }],
        };
      },
    },
  };
}
