// A local stand-in of the farm cloud service: paths under "/app-api", the {code, msg, data} envelope,
// token and tenant checks, and faults that tests can order.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FarmState } from './state.ts';

export const API_PREFIX = '/app-api';

export interface FakeRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** JSON body, or the text fields of a form / multipart body. */
  body: any;
  /** Files of a multipart body. */
  files: Record<string, File>;
  state: FarmState;
  /** The signed-in user's id, for routes that need a token. */
  userId?: number;
}

/** Thrown by a handler to answer a service error inside the envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** A handler may answer raw bytes instead of an envelope (downloads, web pages). */
export class RawAnswer {
  constructor(
    readonly body: Uint8Array | string,
    readonly contentType: string,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (req: FakeRequest) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** Whether the route needs a valid token and tenant id (default true). */
  auth?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  auth: boolean;
}

export interface Fault {
  /** Path (after "/app-api") that the fault applies to; absent: every path. */
  path?: string;
  /** Answer this envelope code (with `msg`). */
  code?: number;
  msg?: string;
  /** Answer this HTTP status with an empty body. */
  status?: number;
  /** Answer a body that is not JSON. */
  broken?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

/** A test control under "/__control": changes the farm as a test needs it. */
export type ControlHandler = (state: FarmState, body: unknown) => unknown;

export class Router {
  readonly routes: Route[] = [];
  readonly controls = new Map<string, ControlHandler>();

  /** Adds the test control "/__control" + `path` (POST, a JSON body, a JSON answer). */
  control(path: string, handler: ControlHandler): void {
    this.controls.set(path, handler);
  }

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const keys: string[] = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, key: string) => {
      keys.push(key);
      return '([^/]+)';
    });
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}$`),
      keys,
      handler,
      auth: options.auth ?? true,
    });
  }
  get(path: string, handler: Handler, options?: RouteOptions) {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    this.add('DELETE', path, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1]!)));
      return { route, params };
    }
    return undefined;
  }

  /** Whether some route answers this path with another method. */
  knowsPath(path: string): boolean {
    return this.routes.some((r) => r.pattern.test(path));
  }
}

export interface FakeServiceOptions {
  port?: number;
  host?: string;
  /** Prints each request on the console. */
  verbose?: boolean;
  register?: (router: Router) => void;
}

export interface FakeService {
  url: string;
  port: number;
  state: FarmState;
  router: Router;
  faults: Fault[];
  /** What was received, newest last (tests read it). */
  received: {
    method: string;
    path: string;
    /** The query string's pairs (the last value of a repeated key). */
    query: Record<string, string>;
    headers: IncomingMessage['headers'];
    body: any;
  }[];
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, tenant-id, Content-Type, User-Agent',
  'Access-Control-Max-Age': '600',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(
  req: IncomingMessage,
  raw: Buffer,
): Promise<{ body: any; files: Record<string, File> }> {
  const type = String(req.headers['content-type'] ?? '');
  const files: Record<string, File> = {};
  if (raw.length === 0) return { body: {}, files };
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    const body: Record<string, string> = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') body[key] = value;
      else files[key] = value as File;
    }
    return { body, files };
  }
  const text = raw.toString('utf8');
  try {
    return { body: JSON.parse(text), files };
  } catch {
    return { body: text, files };
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  type: string,
  extra = {},
): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, ...extra });
  res.end(body);
}

function envelope(res: ServerResponse, code: number, msg: string, data: unknown = null): void {
  send(res, 200, JSON.stringify({ code, msg, data }), 'application/json; charset=utf-8');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Control paths that tests use: faults, reset, and what was received. */
async function control(service: FakeService, path: string, method: string, body: any, res: ServerResponse) {
  if (path === '/__health') return send(res, 200, 'ok', 'text/plain');
  if (path === '/__control/fault' && method === 'POST') {
    service.faults.push(body as Fault);
    return send(res, 200, '{}', 'application/json');
  }
  if (path === '/__control/fault' && method === 'DELETE') {
    service.faults.length = 0;
    return send(res, 200, '{}', 'application/json');
  }
  if (path === '/__control/reset' && method === 'POST') {
    service.faults.length = 0;
    service.received.length = 0;
    service.state.reset();
    return send(res, 200, '{}', 'application/json');
  }
  if (path === '/__control/received') {
    return send(res, 200, JSON.stringify(service.received), 'application/json');
  }
  const handler = path.startsWith('/__control/') ? service.router.controls.get(path.slice(10)) : undefined;
  if (handler && method === 'POST') {
    try {
      return send(res, 200, JSON.stringify(handler(service.state, body) ?? {}), 'application/json');
    } catch (error) {
      return send(res, 400, String(error instanceof Error ? error.message : error), 'text/plain');
    }
  }
  return send(res, 404, 'not found', 'text/plain');
}

function takeFault(faults: Fault[], path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === undefined || f.path === path);
  if (index < 0) return undefined;
  const fault = faults[index]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const router = new Router();
  const state = new FarmState();
  options.register?.(router);
  // eslint-disable-next-line prefer-const -- assigned once the server listens
  let service!: FakeService;

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') return send(res, 204, '', 'text/plain');
      const raw = await readBody(req);
      const { body, files } = await parseBody(req, raw);
      if (url.pathname.startsWith('/__')) return await control(service, url.pathname, method, body, res);
      if (!url.pathname.startsWith(API_PREFIX)) return send(res, 404, 'not found', 'text/plain');
      const path = url.pathname.slice(API_PREFIX.length);
      service.received.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
      });
      if (service.received.length > 500) service.received.shift();
      if (options.verbose) console.log(`${method} ${url.pathname}${url.search}`);

      const fault = takeFault(service.faults, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.status) return send(res, fault.status, '', 'text/plain');
      if (fault?.broken) return send(res, 200, '{"code":0,"data":', 'application/json');
      if (fault?.code !== undefined) return envelope(res, fault.code, fault.msg ?? '');

      const found = router.match(method, path);
      if (!found) {
        if (router.knowsPath(path)) return send(res, 405, 'method not allowed', 'text/plain');
        return envelope(res, 404, '请求地址不存在');
      }
      const request: FakeRequest = {
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        files,
        state,
      };
      if (found.route.auth) {
        const auth = String(req.headers['authorization'] ?? '');
        const userId = state.userIdForToken(auth.startsWith('Bearer ') ? auth.slice(7) : '');
        if (userId === undefined) return envelope(res, 401, '账号未登录');
        if (String(req.headers['tenant-id'] ?? '') !== String(state.tenantIdOf(userId))) {
          return envelope(res, 403, '租户不匹配');
        }
        request.userId = userId;
      }
      const data = await found.route.handler(request);
      if (data instanceof RawAnswer) {
        return send(res, data.status, data.body, data.contentType, data.headers);
      }
      return envelope(res, 0, '', data === undefined ? null : data);
    } catch (error) {
      if (error instanceof ServiceError) return envelope(res, error.code, error.message);
      console.error(error);
      return envelope(res, 500, '系统异常');
    }
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  service = {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    faults: [],
    received: [],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return service;
}

/** Pages of a list by "pageNo" and "pageSize", as the service answers them. */
export function page<T>(items: readonly T[], source: { pageNo?: unknown; pageSize?: unknown }) {
  const pageNo = Math.max(1, Number(source.pageNo ?? 1) || 1);
  const pageSize = Math.max(1, Number(source.pageSize ?? 10) || 10);
  const start = (pageNo - 1) * pageSize;
  return { total: items.length, list: items.slice(start, start + pageSize) };
}

/** Parameters of a request: the query for GET, the body otherwise. */
export function paramsOf(req: FakeRequest): Record<string, any> {
  if (req.method === 'GET' || req.method === 'DELETE') return Object.fromEntries(req.query.entries());
  return typeof req.body === 'object' && req.body !== null ? req.body : {};
}
