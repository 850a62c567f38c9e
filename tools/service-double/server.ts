import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AiConsultDouble } from './aiConsult';
import { AccountsDouble } from './auth';
import { CatalogueDouble } from './catalogue';
import { ContentDouble } from './content';
import { FailureControl, type FailureMode } from './failures';
import { FastingDouble } from './fasting';
import { h5Handler } from './h5';
import { OssDouble } from './oss';
import { RecipesDouble } from './recipes';
import { SyncDouble } from './sync';
import { envelope, sendJson, type RouteHandler } from './respond';

export { envelope, sendJson, type RouteHandler } from './respond';
export type { FailureMode } from './failures';

export interface ServiceDouble {
  url: string;
  port: number;
  /** The next request to `path` fails as told (see failures.ts; also POST /debug/fail-next). */
  failNext(path: string, failure: FailureMode): void;
  /** Drops every failure not used yet. */
  clearFailures(): void;
  /**
   * Lets pages of `origin` (the dev or preview server that serves the app) call the double: only its
   * requests get CORS answers. A request that names any other origin is refused.
   */
  allowOrigin(origin: string): void;
  /** Object storage: issued credentials and the uploads that passed the signature check. */
  oss: OssDouble;
  /** The AI consult stream: the requests it received. */
  ai: AiConsultDouble;
  /** Accounts, profiles and questionnaire answers. */
  accounts: AccountsDouble;
  /** The questionnaire, articles, banners and the analytics events received. */
  content: ContentDouble;
  catalogue: CatalogueDouble;
  recipes: RecipesDouble;
  fasting: FastingDouble;
  /** Each user's synchronised records per kind; pausing answers and counting requests for the tests. */
  sync: SyncDouble;
  close(): Promise<void>;
}

export interface ServiceDoubleOptions {
  port?: number;
  /** Extra handlers tried before the built-in ones. */
  handlers?: RouteHandler[];
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * CORS for a page of an allowed origin. False for a request that names another origin: it is not
 * answered. A request without an Origin (a test's own fetch, a same-origin GET) passes as it is.
 */
function cors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

const builtIn: RouteHandler[] = [
  (req, res, _body, url) => {
    if (req.method !== 'GET' || url.pathname !== '/health') return false;
    sendJson(res, 200, envelope({ status: 'ok' }));
    return true;
  },
  (req, res, _body, url) => {
    if (url.pathname !== '/debug/echo-headers') return false;
    sendJson(res, 200, envelope({ method: req.method, headers: req.headers }));
    return true;
  },
  (req, res, body, url) => {
    if (req.method !== 'POST' || url.pathname !== '/debug/sse') return false;
    let script: string[] = ['{"type":"text","content":"你好"}', '{"type":"text","content":"，世界"}'];
    try {
      const parsed = JSON.parse(body.toString('utf8') || '{}') as { events?: unknown[] };
      if (Array.isArray(parsed.events)) script = parsed.events.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
    } catch {
      /* keep the default script */
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    for (const line of script) res.write(`data: ${line}\n\n`);
    res.end('data: [DONE]\n\n');
    return true;
  },
];

/** Starts the double on a loopback port (0 = a free one). It refuses every client that is not on loopback. */
export async function startServiceDouble(options: ServiceDoubleOptions = {}): Promise<ServiceDouble> {
  const failures = new FailureControl();
  const oss = new OssDouble();
  const accounts = new AccountsDouble();
  const sync = new SyncDouble(accounts);
  const ai = new AiConsultDouble((token) => {
    const profile = accounts.profileOfToken(token);
    return { profile, weighings: typeof profile?.uuid === 'string' ? sync.records(profile.uuid, 'weight') : [] };
  });
  const content = new ContentDouble();
  const catalogue = new CatalogueDouble();
  const recipes = new RecipesDouble(accounts);
  const fasting = new FastingDouble(accounts);
  const handlers = [
    sync.counter,
    failures.handler,
    failures.controlHandler,
    ...(options.handlers ?? []),
    ...oss.handlers,
    ...ai.handlers,
    accounts.handler,
    content.handler,
    content.pages,
    catalogue.handler,
    recipes.handler,
    fasting.handler,
    sync.handler,
    h5Handler,
    ...builtIn,
  ];
  const origins = new Set<string>();
  const server: Server = createServer(async (req, res) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '') || !cors(req, res, origins)) {
      res.writeHead(403).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      for (const h of handlers) if (await h(req, res, body, url)) return;
      sendJson(res, 404, envelope(null, 404, `no such endpoint: ${url.pathname}`));
    } catch (e) {
      if (!res.headersSent) sendJson(res, 500, envelope(null, 500, String(e)));
      else res.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    failNext: (path, failure) => failures.failNext(path, failure),
    clearFailures: () => failures.clear(),
    allowOrigin: (origin) => void origins.add(new URL(origin).origin),
    oss,
    ai,
    accounts,
    content,
    catalogue,
    recipes,
    fasting,
    sync,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
