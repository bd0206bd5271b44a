/**
 * The stand-in server: the courts' request handlers under a base path ending in "/33", the ad
 * list, the outer application on a second origin, and the built app itself.
 *
 * Each handler family is a module in server/handlers/ whose default export registers its handlers
 * (and any outer-application routes) on the HandlerApi. Demo data is seeded at start from the JSON
 * files in server/data/ (or the one file a setting names) and can be reset between tests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

const here = dirname(fileURLToPath(import.meta.url));

export type DemoState = Record<string, any>;

export interface HandlerContext {
  /** Query parameters merged with the fields of a form body (the body's win). */
  params: Record<string, string>;
  /** The request body as the client sent it, whatever its content type ('' for none). */
  body: string;
  method: string;
  state: DemoState;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The body read as JSON text; throws BadRequest when it is not. */
  json<T = any>(): T;
  /** A parameter that must be present and non-empty; throws BadRequest otherwise. */
  required(name: string): string;
}

export type Handler = (ctx: HandlerContext) => unknown;

/** A handler family: registers its handlers (and any routes of its own) on the api. */
export type HandlerFamily = (api: HandlerApi) => void | Promise<void>;

export interface CreateServerOptions extends Partial<ServerSettings> {
  /** Families registered after those of server/handlers/ (tests add their own this way). */
  families?: HandlerFamily[];
}

/** What a handler answers, sent as JSON. */
export type Answer = object | string | number | boolean | null | undefined;

export interface HandlerOptions {
  /**
   * The answer for a request the handler cannot serve (missing or malformed parameters, or a
   * fault of its own). Without one it is `{ result: 'FAIL', desc: '参数错误' }`, the failure of a
   * change; a handler that answers a list names its own here (`[]`, `null`, or that object), so
   * the failure a screen gets is the one written beside the handler.
   */
  failure?: Answer | ((ctx: HandlerContext) => Answer);
}

/** Thrown by a handler for a missing or malformed parameter: the client gets the failure answer. */
export class BadRequest extends Error {}

/**
 * The entry of a keyed record (the state's tables, a request's parameters) under a key that comes
 * from a request: only an own entry counts, never one the object inherits ("constructor", "toString").
 */
export function own<T = any>(table: unknown, key: string): T | undefined {
  return table && typeof table === 'object' && Object.hasOwn(table, key)
    ? ((table as Record<string, unknown>)[key] as T)
    : undefined;
}

/** Sets an own entry, also under a key such as "__proto__", which plain assignment would not make. */
export function setOwn(table: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true });
}

export interface ServerSettings {
  host: string;
  port: number;
  outerPort: number;
  /** The built app to serve; nothing is served when it does not exist. */
  dist: string;
  /** One JSON file that replaces the default demo data. */
  dataFile?: string;
  /** The cipher key of the enciphered directory (base64 of 32 bytes). */
  desKey: string;
  /** Whether the test controls under /__stand-in/ are open. */
  controls: boolean;
  /** Further origins that serve the app's pages (the dev server), allowed by the outer application. */
  appOrigins?: string[];
}

export interface HandlerApi {
  handle(name: string, handler: Handler, options?: HandlerOptions): void;
  /** The app's origin (handlers, ad list, the built app). */
  main: FastifyInstance;
  /** The outer application's origin. */
  outer: FastifyInstance;
  state(): DemoState;
  settings: ServerSettings;
}

export interface StandInServer {
  main: FastifyInstance;
  outer: FastifyInstance;
  settings: ServerSettings;
  state(): DemoState;
  reset(): void;
  /** Starts listening; gives the two origins. */
  listen(): Promise<{ origin: string; outerOrigin: string }>;
  close(): Promise<void>;
}

export const BASE_PATH = '/33';

function loadEnv(): void {
  for (const file of ['.env.local', '.env']) {
    const path = resolve(here, '..', file);
    if (existsSync(path)) process.loadEnvFile(path);
  }
}

export function defaultSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  loadEnv();
  const port = overrides.port ?? Number(process.env.PORT || 8080);
  return {
    host: process.env.HOST || '127.0.0.1',
    port,
    // A free port for the app's origin (0) gets a free one for the outer application too.
    outerPort: Number(process.env.OUTER_PORT || (port === 0 ? 0 : port + 1)),
    dist: resolve(here, '..', process.env.DIST || 'dist'),
    dataFile: process.env.DEMO_DATA || undefined,
    desKey: process.env.DES_KEY || process.env.VITE_DES_KEY || '',
    controls: process.env.STAND_IN_CONTROLS === '1',
    ...overrides,
  };
}

function loadSeed(settings: ServerSettings): DemoState {
  if (settings.dataFile) return JSON.parse(readFileSync(resolve(settings.dataFile), 'utf8'));
  return loadDemoData(join(here, 'data'));
}

/**
 * The demo data of a folder: the top-level keys of its JSON files together. Two files that hold
 * the same key are refused, naming both, since one would silently replace the other's data.
 */
export function loadDemoData(dir: string): DemoState {
  const seed: DemoState = {};
  const fileOf = new Map<string, string>();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const data = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    for (const key of Object.keys(data)) {
      const earlier = fileOf.get(key);
      if (earlier) throw new Error(`demo data: "${key}" is in both ${earlier} and ${file}`);
      fileOf.set(key, file);
      setOwn(seed, key, data[key]);
    }
  }
  return seed;
}

/** A form body keeps its raw text beside its fields, so JSON text sent as a form is still read. */
class FormBody {
  constructor(
    readonly raw: string,
    readonly fields: Record<string, string>,
  ) {}
}

function merge(target: any, patch: any): any {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return patch;
  const out = target && typeof target === 'object' && !Array.isArray(target) ? target : {};
  for (const [k, v] of Object.entries(patch)) {
    // A key such as "__proto__" would reach the prototype of every object of the server.
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    out[k] = merge(out[k], v);
  }
  return out;
}

/**
 * The test controls that apply to every handler, by its name, from the live state:
 * `outages.<Name>`: true (HTTP 500), "null" (a null answer), "object" (an object where a list is
 * expected), "empty" (an empty body); `replies.<Name>`: an answer sent as it stands (a string is sent
 * as the body's text, anything else as JSON); `delays.<Name>`: milliseconds before answering.
 */
function plantedAnswer(
  state: DemoState,
  name: string,
): { delay?: Promise<void>; answer?: string; down?: true } | undefined {
  const delayMs = Number(own(state.delays, name)) || 0;
  const delay = delayMs > 0 ? new Promise<void>((done) => setTimeout(done, delayMs)) : undefined;
  const mode = own(state.outages, name);
  // A server that is down can be slow to say so: the delay holds back the failure too.
  if (mode === true) return { delay, down: true };
  if (mode === 'null') return { delay, answer: 'null' };
  if (mode === 'object') return { delay, answer: JSON.stringify({ result: 'FAIL' }) };
  if (mode === 'empty') return { delay, answer: '' };
  const planted = own(state.replies, name);
  if (planted !== undefined) return { delay, answer: typeof planted === 'string' ? planted : JSON.stringify(planted) };
  return delay ? { delay } : undefined;
}

export async function createServer(options: CreateServerOptions = {}): Promise<StandInServer> {
  const { families = [], ...overrides } = options;
  const settings = defaultSettings(overrides);
  const seed = loadSeed(settings);
  let state: DemoState = structuredClone(seed);

  const main = Fastify({ logger: false });
  const outer = Fastify({ logger: false });
  const handlers = new Map<string, { handler: Handler; options: HandlerOptions }>();

  await main.register(formbody, {
    parser: (raw: string) => new FormBody(raw, Object.fromEntries(new URLSearchParams(raw))) as any,
  });
  main.removeContentTypeParser('application/json');
  main.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  outer.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const mainOrigin = () => `http://${settings.host}:${settings.port}`;
  // The app's pages call the outer application from their own origin.
  outer.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = [mainOrigin(), `http://localhost:${settings.port}`, ...(settings.appOrigins ?? [])];
    if (origin && allowed.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });

  main.route({
    method: ['GET', 'POST'],
    url: `${BASE_PATH}/:file`,
    handler: async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const match = /^([A-Za-z0-9_]+)\.ashx$/.exec(file);
      const entry = match ? handlers.get(match[1]) : undefined;
      if (!entry) return reply.code(404).type('text/plain').send('Not found');
      const query = request.query as Record<string, unknown>;
      // No parameter name reaches an inherited member: the parameters have no prototype.
      const params: Record<string, string> = Object.create(null);
      for (const [k, v] of Object.entries(query ?? {}))
        setOwn(params, k, Array.isArray(v) ? String(v[0]) : String(v ?? ''));
      let body = '';
      const raw = request.body as unknown;
      if (raw instanceof FormBody) {
        body = raw.raw;
        Object.assign(params, raw.fields);
      } else if (typeof raw === 'string') {
        body = raw;
      }
      const ctx: HandlerContext = {
        params,
        body,
        method: request.method,
        state,
        request,
        reply,
        json() {
          try {
            return JSON.parse(body);
          } catch {
            throw new BadRequest('body is not JSON');
          }
        },
        required(name) {
          const value = params[name];
          if (value === undefined || value === '') throw new BadRequest(`missing ${name}`);
          return value;
        },
      };
      try {
        const planted = plantedAnswer(state, match![1]);
        if (planted) await planted.delay;
        if (planted?.down) return reply.code(500).type('text/plain').send('Server Error');
        if (planted && 'answer' in planted) {
          return reply.type('application/json; charset=utf-8').send(planted.answer);
        }
        const answer = await entry.handler(ctx);
        if (reply.sent) return reply;
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null));
      } catch (err) {
        if (!(err instanceof BadRequest)) console.error(`stand-in: ${match![1]} failed: ${(err as Error).message}`);
        const failure = entry.options.failure;
        const answer = typeof failure === 'function' ? failure(ctx) : (failure ?? { result: 'FAIL', desc: '参数错误' });
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
      }
    },
  });

  const api: HandlerApi = {
    handle(name, handler, options = {}) {
      handlers.set(name.replace(/\.ashx$/, ''), { handler, options });
    },
    main,
    outer,
    state: () => state,
    settings,
  };

  const handlerDir = join(here, 'handlers');
  const files = existsSync(handlerDir) ? readdirSync(handlerDir).sort() : [];
  for (const file of files) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    const mod = (await import(pathToFileURL(join(handlerDir, file)).href)) as { default: HandlerFamily };
    await mod.default(api);
  }
  for (const family of families) await family(api);

  const reset = () => {
    state = structuredClone(seed);
  };

  if (settings.controls) {
    main.post('/__stand-in/reset', async () => {
      reset();
      return { ok: true };
    });
    // Deep-merges a JSON object into the state: tests set counts, delays and outages this way.
    main.post('/__stand-in/patch', async (request, reply) => {
      const raw = request.body as unknown;
      const text = raw instanceof FormBody ? raw.raw : typeof raw === 'string' ? raw : '';
      let patch: unknown;
      try {
        patch = JSON.parse(text || '{}');
      } catch {
        patch = undefined;
      }
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) {
        return reply.code(400).send({ ok: false, error: 'body is not a JSON object' });
      }
      state = merge(state, patch);
      return { ok: true };
    });
    main.get('/__stand-in/state', async () => state);
  }

  if (existsSync(settings.dist)) {
    await main.register(fastifyStatic, {
      root: settings.dist,
      prefix: '/',
      index: false,
      // The build's assets carry their content's hash in their names: a copy once fetched stays good,
      // as the files of an app installed on the phone do.
      cacheControl: false,
      setHeaders(res, path) {
        const hashed = /[\\/]assets[\\/]/.test(path);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=0');
      },
    });
    main.get('/', async (_req, reply) => reply.redirect('/welcome/index.html'));
  }

  return {
    main,
    outer,
    settings,
    state: () => state,
    reset,
    async listen() {
      await main.listen({ host: settings.host, port: settings.port });
      await outer.listen({ host: settings.host, port: settings.outerPort });
      const a = main.server.address();
      const b = outer.server.address();
      if (a && typeof a === 'object') settings.port = a.port;
      if (b && typeof b === 'object') settings.outerPort = b.port;
      return { origin: mainOrigin(), outerOrigin: `http://${settings.host}:${settings.outerPort}` };
    },
    async close() {
      await Promise.all([main.close(), outer.close()]);
    },
  };
}
