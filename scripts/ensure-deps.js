// Installs the dependencies with `npm ci` when node_modules is missing or does not match
// package-lock.json, so that `npm start` and `npm test` work on a fresh clone.
// Plain node on purpose: it runs before any dependency is there.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Whether the installed tree (npm's own record of it, node_modules/.package-lock.json) differs from
 * the lock file: a package missing, extra or at another version. Optional packages for other
 * platforms are never installed, so their absence counts for nothing.
 */
export function needsInstall(lock, installed) {
  if (!installed?.packages || !lock?.packages) return true;
  const wanted = lock.packages;
  const have = installed.packages;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = have[path];
    if (!got) {
      if (entry.optional) continue;
      return true;
    }
    if (got.version !== entry.version || got.integrity !== entry.integrity) return true;
  }
  return Object.keys(have).some((path) => !(path in wanted));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function main() {
  const root = resolve(import.meta.dirname, '..');
  const lock = readJson(resolve(root, 'package-lock.json'));
  const installed = readJson(resolve(root, 'node_modules/.package-lock.json'));
  if (!needsInstall(lock, installed)) return;
  console.log(installed ? 'Dependencies differ from package-lock.json: npm ci' : 'Installing dependencies: npm ci');
  // The npm that runs this script, when there is one; npm on PATH otherwise.
  const npm = process.env.npm_execpath;
  const args = ['ci', '--no-audit', '--no-fund'];
  const run = npm
    ? spawnSync(process.execPath, [npm, ...args], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
