// @vitest-environment node
import { spawn } from 'node:child_process';
import { createReadStream, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PORT, fileOf, portFrom, startFileServer } from './file-server';

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  return { ...fs, createReadStream: vi.fn(fs.createReadStream) };
});

const base = mkdtempSync(join(tmpdir(), 'file-server-'));
const root = join(base, 'www');
mkdirSync(join(root, 'login'), { recursive: true });
writeFileSync(join(root, 'login', 'index.html'), '<h1>sign in</h1>');
writeFileSync(join(base, 'secret.txt'), 'outside');

/** A raw request, so that the path reaches the server exactly as written. */
function get(port: number, path: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the development file server', () => {
  let server: Awaited<ReturnType<typeof startFileServer>>;
  let port = 0;
  beforeAll(async () => {
    server = await startFileServer({ root, port: 0 });
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('listens on 127.0.0.1, serves the root and redirects "/" to the sign-in page', async () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
    expect(await get(port, '/')).toMatchObject({ status: 302, location: '/login/index.html' });
    expect(await get(port, '/login/index.html')).toMatchObject({ status: 200, body: '<h1>sign in</h1>' });
    expect((await get(port, '/nothing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/login/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/login/..\\..\\secret.txt',
    '/%00',
  ])('refuses %s', async (path) => {
    const answer = await get(port, path);
    expect([403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('outside');
  });

  it('survives a file that cannot be read after it was found, and goes on serving', async () => {
    vi.mocked(createReadStream).mockImplementationOnce(() => {
      const stream = new PassThrough();
      process.nextTick(() => stream.destroy(Object.assign(new Error('permission denied'), { code: 'EACCES' })));
      return stream as unknown as ReturnType<typeof createReadStream>;
    });
    const failed = await get(port, '/login/index.html').then(
      (answer) => answer.body,
      () => 'cut off',
    );
    expect(failed).not.toBe('<h1>sign in</h1>');
    expect(await get(port, '/login/index.html')).toMatchObject({ status: 200, body: '<h1>sign in</h1>' });
  });

  it('reads the port from PORT, else 8001', () => {
    expect(portFrom({})).toBe(DEFAULT_PORT);
    expect(portFrom({ PORT: '9123' })).toBe(9123);
    expect(portFrom({ PORT: 'x' })).toBe(8001);
    expect(fileOf(root, '/login/../login/index.html')).toBe(resolve(root, 'login/index.html'));
  });

  it('as a program started in the web root: port 8001 without PORT, and "i am up."', async () => {
    const env = { ...process.env };
    delete env.PORT;
    const child = spawn(resolve('node_modules/.bin/tsx'), [resolve('server/file-server.ts')], { cwd: root, env });
    try {
      await new Promise<void>((done, fail) => {
        child.stdout.on('data', (c) => String(c).includes('i am up.') && done());
        child.on('exit', (code) => fail(new Error(`exited ${code}`)));
      });
      expect(await get(DEFAULT_PORT, '/')).toMatchObject({ status: 302, location: '/login/index.html' });
      expect((await get(DEFAULT_PORT, '/login/index.html')).body).toBe('<h1>sign in</h1>');
    } finally {
      child.kill();
    }
  });
});
