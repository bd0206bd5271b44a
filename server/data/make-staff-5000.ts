/**
 * Makes the large demo data set for the contacts benchmarks: the whole demo data of this folder
 * with the directory grown to about 5,000 staff, and one department of 200 people in the third
 * intermediate court (孙明月's). Deterministic; written to dist-bench-data/staff-5000.json (or
 * the path given), which is not committed. Serve it with DEMO_DATA:
 *
 *   npx tsx server/data/make-staff-5000.ts
 *   DEMO_DATA=dist-bench-data/staff-5000.json npm start
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Account, COURTS, makeDirectory } from './make-directory';

const here = dirname(fileURLToPath(import.meta.url));
export const STAFF_5000_FILE = resolve(here, '..', '..', 'dist-bench-data', 'staff-5000.json');
const TARGET_STAFF = 5000;
/** The court and department that hold 200 people. */
export const BIG_DEPARTMENT = { fybm: '270000', bmmc: '执行局', size: 200 };

export function makeStaff5000(): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(here).sort()) {
    if (file.endsWith('.json')) Object.assign(seed, JSON.parse(readFileSync(join(here, file), 'utf8')));
  }
  const accounts = (seed.accounts as Account[]) ?? [];
  const base = COURTS.reduce((n, c) => n + c.size, 0);
  const data = makeDirectory(accounts, TARGET_STAFF / base);
  const court = data.directory.find((c) => c.fybm === BIG_DEPARTMENT.fybm);
  const big = court?.bm.find((d) => d.bmmc === BIG_DEPARTMENT.bmmc);
  if (court && big) {
    // Staff of the court's other departments (never the president's office) move over, last first.
    for (const dept of court.bm.slice(1).reverse()) {
      if (dept === big) continue;
      while (big.ry.length < BIG_DEPARTMENT.size && dept.ry.length > 3) {
        const person = dept.ry.pop()!;
        big.ry.push({ ...person, bmxx: `${court.fymc} ${big.bmmc}` });
      }
    }
  }
  return { ...seed, ...data };
}

export function writeStaff5000(path = STAFF_5000_FILE): string {
  const data = makeStaff5000();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(data)}\n`);
  return path;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const path = writeStaff5000(process.argv[2] ? resolve(process.argv[2]) : STAFF_5000_FILE);
  const data = JSON.parse(readFileSync(path, 'utf8'));
  const staff = data.directory.reduce(
    (n: number, c: any) => n + c.bm.reduce((m: number, d: any) => m + d.ry.length, 0),
    0,
  );
  console.log(`${path}: ${data.directory.length} courts, ${staff} staff`);
}
