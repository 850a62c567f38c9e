// Scripted failures: the next request to a path gets a failure instead of its normal answer. Tests
// register them on the returned double (`failNext`) or over HTTP:
//   POST /debug/fail-next   {"path": "/api/...", "mode": "server-error" | "timeout" | "unauthorized" | "status", ..., "token"?: "..."}
//   POST /debug/clear-failures
// Each registration is used once; several for one path are used in order. One with a "token" plays only
// for a request carrying that Authorization, so browser tests running side by side keep their own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { envelope, sendJson, type RouteHandler } from './respond';

export type FailureMode =
  /** HTTP 500 with a text body (by default a JSON object with a "message"). */
  | { mode: 'server-error'; body?: string }
  /** No answer at all: the connection stays open until the client gives up. */
  | { mode: 'timeout' }
  /** HTTP 200 with an envelope whose resCode is 401. */
  | { mode: 'unauthorized'; resMsg?: string }
  /** Any status and body. */
  | { mode: 'status'; status: number; body?: string; contentType?: string };

export const DEFAULT_SERVER_ERROR_BODY = JSON.stringify({ message: '服务器内部错误' });
export const DEFAULT_UNAUTHORIZED_MESSAGE = '登录已过期，请重新登录';

function isFailureMode(value: unknown): value is FailureMode {
  if (typeof value !== 'object' || value === null) return false;
  const mode = (value as { mode?: unknown }).mode;
  if (mode === 'status') return typeof (value as { status?: unknown }).status === 'number';
  return mode === 'server-error' || mode === 'timeout' || mode === 'unauthorized';
}

interface WaitingFailure {
  failure: FailureMode;
  /** The session it is for; "" for any request. */
  token: string;
}

export class FailureControl {
  private readonly queue = new Map<string, WaitingFailure[]>();

  /** The next request to `path` (the address's path, without query), of the session `token` when given, fails as told. */
  failNext(path: string, failure: FailureMode, token = ''): void {
    const list = this.queue.get(path) ?? [];
    list.push({ failure, token });
    this.queue.set(path, list);
  }

  clear(): void {
    this.queue.clear();
  }

  /** Answers a request whose path has a failure waiting; tried before every other handler. */
  readonly handler: RouteHandler = (req, res, _body, url) => {
    const list = this.queue.get(url.pathname);
    const authorization = req.headers.authorization ?? '';
    const index = list?.findIndex((w) => w.token === '' || w.token === authorization) ?? -1;
    if (index < 0) return false;
    const [{ failure }] = list!.splice(index, 1) as [WaitingFailure];
    if (list!.length === 0) this.queue.delete(url.pathname);
    answer(req, res, failure);
    return true;
  };

  /** The HTTP side of the control. */
  readonly controlHandler: RouteHandler = (req, res, body, url) => {
    if (req.method !== 'POST') return false;
    if (url.pathname === '/debug/clear-failures') {
      this.clear();
      sendJson(res, 200, envelope(null));
      return true;
    }
    if (url.pathname !== '/debug/fail-next') return false;
    let request: unknown;
    try {
      request = JSON.parse(body.toString('utf8'));
    } catch {
      request = null;
    }
    const { path, token = '' } = (request ?? {}) as { path?: unknown; token?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/') || typeof token !== 'string' || !isFailureMode(request)) {
      sendJson(res, 400, envelope(null, 400, 'expected {path, mode}'));
      return true;
    }
    this.failNext(path, request, token);
    sendJson(res, 200, envelope(null));
    return true;
  };
}

function answer(_req: IncomingMessage, res: ServerResponse, failure: FailureMode): void {
  switch (failure.mode) {
    case 'server-error':
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(failure.body ?? DEFAULT_SERVER_ERROR_BODY);
      return;
    case 'timeout':
      // Say nothing; the client's time-out (or its cancel) ends the exchange.
      return;
    case 'unauthorized':
      sendJson(res, 200, envelope(null, 401, failure.resMsg ?? DEFAULT_UNAUTHORIZED_MESSAGE));
      return;
    case 'status':
      res.writeHead(failure.status, { 'Content-Type': failure.contentType ?? 'text/plain; charset=utf-8' });
      res.end(failure.body ?? '');
      return;
  }
}
