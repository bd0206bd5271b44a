// @vitest-environment node
/**
 * Every file that a built page names ahead of time (its style sheets, module scripts, preloads and
 * prefetches, the late ones its inline script adds included) is a file of the build. The build runs
 * afresh in a folder of its own, the bridge's script beside it as in the real output.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
let out = '';

function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => join(e.parentPath, e.name));
}

/** The addresses a page asks for before any module of it runs, as written in the page. */
function named(html: string): string[] {
  const inTags = [...html.matchAll(/<(?:link|script)\b[^>]*?\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
  const late = [...html.matchAll(/\["(?:modulepreload|preload|prefetch)","([^"]+)"/g)].map((m) => m[1]);
  return [...inTags, ...late];
}

describe('the built pages', () => {
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'page-links-'));
    const quiet = { logLevel: 'silent' as const };
    await build({ ...quiet, configFile: resolve(root, 'vite.config.ts'), build: { outDir: out } });
    await build({
      ...quiet,
      configFile: resolve(root, 'vite.native.config.ts'),
      build: { outDir: join(out, 'native') },
    });
  }, 60000);
  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('name only files that the build wrote', () => {
    const found = pages(out).map((page) => {
      const html = readFileSync(page, 'utf8');
      const names = named(html);
      const missing = names.filter((href) => !existsSync(resolve(dirname(page), href.split(/[?#]/)[0])));
      return { page: relative(out, page), names: names.length, missing };
    });
    expect(found.map((f) => f.page).sort()).toEqual(['login/index.html', 'main/index.html', 'welcome/index.html']);
    // Each start page asks ahead for its own first screen and for the next page's files.
    for (const page of ['login/index.html', 'welcome/index.html'])
      expect(found.find((f) => f.page === page)!.names).toBeGreaterThan(5);
    expect(found.filter((f) => f.missing.length)).toEqual([]);
  });
});
