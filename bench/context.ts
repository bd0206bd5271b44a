import type { Browser, Page } from '@playwright/test';

/** What bench/run.ts hands to each bench file's default export. */
export interface BenchContext {
  browser: Browser;
  /** The stand-in server serving the production build, e.g. http://127.0.0.1:PORT */
  origin: string;
  /** A page in a fresh context: phone profile (Pixel 7), CPU throttled 4x. */
  newPage(): Promise<Page>;
  /** Runs fn `runs` times (at least 5) one after the other and gives the median. */
  median(runs: number, fn: () => Promise<number>): Promise<number>;
  /** Prints one line: "<label>: <value> <unit>". */
  report(label: string, value: number, unit: string): void;
}

export type Bench = (ctx: BenchContext) => Promise<void>;
