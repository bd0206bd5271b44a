import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the sign-in page takes the sign-in screen's markup, so that the page shows it before any script runs. */
export const SIGN_IN_SLOT = '<!-- sign-in screen -->';
const TEMPLATE = resolve(import.meta.dirname, 'src/login/tpl/index.html');

/** Lays the sign-in screen's template into the sign-in page, in the build and in the dev server alike. */
export function fillSignInPage(html: string, template = readFileSync(TEMPLATE, 'utf8')): string {
  return html.includes(SIGN_IN_SLOT) ? html.replace(SIGN_IN_SLOT, template.trim()) : html;
}

export default function signInMarkup(): Plugin {
  return {
    name: 'sign-in-markup',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => (/login[\\/]index\.html$/.test(ctx.filename) ? fillSignInPage(html) : html),
    },
  };
}
