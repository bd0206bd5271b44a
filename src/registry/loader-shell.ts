/**
 * The tab shell's importers (see loader.ts): a small chunk of their own, which the registry fetches
 * when the sign-in screen first asks for the shell, so that the sign-in page's start chunk does not
 * carry them and the lists of files that each of them fetches with it.
 */
type Importer = () => Promise<unknown>;

export const shellModules: Record<string, Importer> = import.meta.glob(
  ['./main/main.ts', './homepage/index.ts', './app/index.ts', './notice/index.ts'],
  { base: '../' },
);
