import type { Plugin, Rollup } from 'vite';

type OutputChunk = Extract<Rollup.OutputBundle[string], { type: 'chunk' }>;

/**
 * The chunk that holds the module `file` (a path below src/, or a package's file below node_modules/),
 * and every chunk it imports statically.
 * For a page (an HTML file) that is the chunks of its module scripts: the page's own entry chunk is
 * only a stand-in that the build drops once it has written the page's script tags.
 */
export function chunkGraph(bundle: Rollup.OutputBundle, file: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunks.find((c) =>
    c.moduleIds.some((id) => {
      const path = id.replace(/\\/g, '/');
      return path.endsWith(`/src/${file}`) || path.endsWith(`/node_modules/${file}`);
    }),
  );
  const seen = new Set<OutputChunk>();
  const walk = (chunk: OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) walk(byName.get(name));
  };
  walk(start);
  return [...seen].filter((c) => !c.facadeModuleId?.endsWith('.html'));
}

/**
 * V8's compile hint: a script that starts with this comment has all its functions compiled while it
 * streams in, off the main thread, instead of each one on the main thread at its first call. Only
 * for the code that runs at a page's start, where nearly every function is called at once.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks with the compile hint the chunks of the modules named (paths below src/) with all they
 * import statically; with no modules named, every chunk of the build.
 */
export function compileHints(modules?: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the build's own rewriting of the chunks, which puts lines in front of some.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = modules
          ? new Set(modules.flatMap((file) => chunkGraph(bundle, file)))
          : Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
        for (const chunk of chunks) if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}
