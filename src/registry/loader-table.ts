/**
 * The module registry's full table of importers, by file (see loader.ts): a chunk of its own,
 * which the registry fetches when a module outside its start table is first asked for.
 */
type Importer = () => Promise<unknown>;

export const appModules: Record<string, Importer> = import.meta.glob(
  ['./**/*.ts', '!./**/*.test.ts', '!./**/*.d.ts', '!./registry/**'],
  { base: '../' },
);

// The browser tests' own screens (the kit's demo among them) join the table only in their own build
// and in the development server.
export const testModules: Record<string, Importer> =
  import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'development'
    ? import.meta.glob('../tests/e2e/screens/**/*.ts', { base: '../' })
    : {};
