// A small table router for the double's JSON endpoints: each endpoint gets the parsed body and the
// caller's token and returns the `data` of a success envelope, or throws `Refusal` for an error envelope.
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { envelope, sendJson, type RouteHandler } from './respond';

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

export interface Call {
  req: IncomingMessage;
  url: URL;
  /** The parsed JSON body; null when there is none or it is not JSON. */
  body: Json;
  /** The "Authorization" header, empty when missing. */
  token: string;
  /** Parts of the path matched by `:name` segments, decoded. */
  params: Record<string, string>;
}

/** An error envelope (HTTP 200) with the service's code and message. */
export class Refusal extends Error {
  constructor(
    readonly resCode: number,
    readonly resMsg: string,
  ) {
    super(resMsg);
  }
}

export const INVALID_REQUEST = 1001;
export const NOT_LOGGED_IN = 401;

export interface Endpoint {
  method: 'GET' | 'POST';
  /** The path; a segment ":name" matches one segment of the request's path. */
  path: string;
  handle(call: Call): Json | Promise<Json>;
}

function match(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w.startsWith(':')) params[w.slice(1)] = decodeURIComponent(got[i]!);
    else if (w !== got[i]) return null;
  }
  return params;
}

function parse(body: Buffer): Json {
  if (body.length === 0) return null;
  try {
    return JSON.parse(body.toString('utf8')) as Json;
  } catch {
    return null;
  }
}

/** Answers the endpoints of the table with the service's envelope. */
export function endpoints(table: readonly Endpoint[]): RouteHandler {
  return async (req, res, body, url) => {
    for (const endpoint of table) {
      if (endpoint.method !== req.method) continue;
      const params = match(endpoint.path, url.pathname);
      if (params === null) continue;
      const header = req.headers.authorization;
      try {
        const data = await endpoint.handle({ req, url, body: parse(body), token: typeof header === 'string' ? header : '', params });
        sendJson(res, 200, envelope(data ?? null));
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        sendJson(res, 200, envelope(null, error.resCode, error.resMsg));
      }
      return true;
    }
    return false;
  };
}

/** The body as an object; a body of another kind is refused. */
export function objectBody(call: Call): JsonObject {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(INVALID_REQUEST, '请求格式错误');
  return body as JsonObject;
}

/** A text member of the body; a missing or empty one is refused. */
export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new Refusal(INVALID_REQUEST, `缺少参数: ${key}`);
  return value;
}

/** A query parameter; a missing one is refused. */
export function requiredQuery(call: Call, name: string): string {
  const value = call.url.searchParams.get(name);
  if (value === null || value === '') throw new Refusal(INVALID_REQUEST, `缺少参数: ${name}`);
  return value;
}

/** A fixture of tools/service-double/fixtures, read fresh (callers may change what they get). */
export function fixture<T = Json>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}
