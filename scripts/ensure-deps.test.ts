// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { needsInstall } from './ensure-deps.js';

/**
 * Checks `needsInstall` against one fixed lock file, varying only the installed tree from case to
 * case. The lock holds a root entry and an optional package that the trees never contain, so the
 * matching case also proves that both are passed over.
 */
const lock = {
  packages: {
    '': { name: 'app', dependencies: { a: '1' } },
    'node_modules/a': { version: '1.0.0', integrity: 'sha512-a1' },
    'node_modules/b': { version: '2.0.0', integrity: 'sha512-b2', dev: true },
    'node_modules/@x/other-os': { version: '3.0.0', integrity: 'sha512-x3', optional: true, os: ['darwin'] },
  },
};
/**
 * Shapes a package map like npm's own record of the installed tree.
 */
const tree = (packages: Record<string, { version: string; integrity: string }>) => ({ packages });
const a = { version: '1.0.0', integrity: 'sha512-a1' };
const b = { version: '2.0.0', integrity: 'sha512-b2' };

describe('needsInstall', () => {
  // Each row is a title, the installed tree and whether an install is due. Only the third expects
  // false; the rows after it each differ from that tree in one way: a package missing, changed or
  // extra.
  it.each([
    ['no node_modules', undefined, true],
    ['an install without npm’s record', {}, true],
    ['the locked tree, other platforms’ packages left out', tree({ 'node_modules/a': a, 'node_modules/b': b }), false],
    ['a package missing', tree({ 'node_modules/a': a }), true],
    [
      'a package at an older version',
      tree({ 'node_modules/a': { version: '0.9.0', integrity: 'sha512-a0' }, 'node_modules/b': b }),
      true,
    ],
    [
      'the same version from another tarball',
      tree({ 'node_modules/a': { ...a, integrity: 'sha512-zz' }, 'node_modules/b': b }),
      true,
    ],
    ['a package the lock file dropped', tree({ 'node_modules/a': a, 'node_modules/b': b, 'node_modules/c': a }), true],
  ])('%s', (_, installed, expected) => {
    expect(needsInstall(lock, installed)).toBe(expected);
  });
});
