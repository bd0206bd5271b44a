/**
 * The development file server: serves the files below the directory it is started in (the web
 * root) to a browser, redirects "/" to the sign-in page, and listens on 127.0.0.1 at `PORT` or
 * 8001. A path that resolves outside the root ("..", encoded or not) is refused.
 *
 *   cd dist && npx tsx ../server/file-server.ts
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8001;
export const SIGN_IN_PAGE = '/login/index.html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface FileServerOptions {
  root?: string;
  port?: number;
  host?: string;
}

/** The port: `PORT` when it names one, else 8001. */
export function portFrom(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT;
}

/** The file below `root` that a request path names, or null when it lies outside the root. */
export function fileOf(root: string, requestPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export function createFileServer(options: FileServerOptions = {}): Server {
  const root = resolve(options.root ?? process.cwd());
  return createServer((req, res) => {
    const path = req.url ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (path === '/' || path.startsWith('/?')) {
      res.writeHead(302, { Location: SIGN_IN_PAGE }).end();
      return;
    }
    const file = fileOf(root, path);
    if (!file) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Forbidden');
      return;
    }
    let target = file;
    try {
      if (statSync(target).isDirectory()) target = resolve(target, 'index.html');
      const stat = statSync(target);
      if (!stat.isFile()) throw new Error('not a file');
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': stat.size,
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The status is already out: a file that cannot be read after all cuts the answer short.
      const stream = createReadStream(target);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    }
  });
}

export function startFileServer(options: FileServerOptions = {}): Promise<Server> {
  const server = createFileServer(options);
  const port = options.port ?? portFrom();
  const host = options.host ?? '127.0.0.1';
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      console.log('i am up.');
      done(server);
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  void startFileServer();
}
