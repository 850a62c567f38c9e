// The boxed console dump of requests, answers and client errors: pure functions from what was sent
// or received to the lines to print. Secrets are masked before anything is laid out.
import { isJsonMap } from '@/models/json';
import { logText } from '@/utils/logger/redact';
import { SECRET_KEYS as SECRET_NAMES } from '@/utils/logger/secretKeys';
import { ByteStream, headerValue, requestUri, type HttpClientError, type HttpResponse, type RequestOptions } from '../HttpClient';

export const LINE_WIDTH = 90;
export const MASK = '***';

/** Body members (at any depth) and query parameters whose values are never printed. */
const SECRET_KEYS = new Set(SECRET_NAMES.map((k) => k.toLowerCase()));

const isSecret = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** A copy of a JSON value with the values of secret members masked. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecret(k) && v !== null && v !== '' ? MASK : masked(v)]));
  return value;
}

/** The address with the values of secret query parameters masked. */
export function maskedUri(uri: string): string {
  return uri.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw name
    }
    return isSecret(name) ? `${sep}${key}=${MASK}` : whole;
  });
}

/** The text form of a value as the dump shows it (maps as {key: value}, lists as [a, b]). */
export function textOf(value: unknown): string {
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof ByteStream) return '[byte stream]';
  return logText(value);
}

const chars = (text: string): string[] => Array.from(text);

export const closingLine = (): string => '╚' + '═'.repeat(LINE_WIDTH);

export function boxedHeader(title: string, text: string): string[] {
  return ['', `╔╣ ${title}`, `║  ${text}`, closingLine()];
}

/** The text cut into pieces of the line width. */
export function block(text: string): string[] {
  const all = chars(text);
  const lines: string[] = [];
  for (let i = 0; i < all.length; i += LINE_WIDTH) lines.push(`║ ${all.slice(i, i + LINE_WIDTH).join('')}`);
  return lines;
}

export function keyValueLines(key: string, value: unknown): string[] {
  const text = value === null || value === undefined ? '' : textOf(value);
  const line = `╟ ${key}: ${text}`;
  return chars(line).length <= LINE_WIDTH ? [line] : [`╟ ${key}: `, ...block(text)];
}

export function table(title: string, map: Record<string, unknown> | null | undefined): string[] {
  const entries = Object.entries(map ?? {});
  if (entries.length === 0) return [];
  return [`╔ ${title} `, ...entries.flatMap(([k, v]) => keyValueLines(k, v)), closingLine()];
}

const indent = (level: number): string => ' '.repeat(4 * level);

function isInlineMap(map: Record<string, unknown>): boolean {
  return Object.values(map).every((v) => !isJsonMap(v) && !Array.isArray(v)) && chars(textOf(map)).length < LINE_WIDTH;
}

function isInlineList(list: unknown[]): boolean {
  return list.length <= 9 && chars(textOf(list)).length < LINE_WIDTH;
}

function plainValue(value: unknown): string {
  if (typeof value === 'string') return `"${value.replace(/[\r\n]+/g, ' ')}"`;
  return textOf(value).replace(/[\r\n]/g, '');
}

/** A JSON object, one member per line, nested objects and lists inline when they are small. */
export function objectDump(map: Record<string, unknown>, level = 1, listItem: { last: boolean } | null = null): string[] {
  const lines: string[] = [];
  const own = indent(level);
  const inner = indent(level + 1);
  if (level === 1 || listItem) lines.push(`║${own}{`);
  const entries = Object.entries(map);
  entries.forEach(([key, value], i) => {
    const comma = i === entries.length - 1 ? '' : ',';
    if (isJsonMap(value)) {
      if (isInlineMap(value)) lines.push(`║${inner} ${key}: ${textOf(value)}${comma}`);
      else lines.push(`║${inner} ${key}: {`, ...objectDump(value, level + 1));
    } else if (Array.isArray(value)) {
      if (isInlineList(value)) lines.push(`║${inner} ${key}: ${textOf(value)}`);
      else lines.push(`║${inner} ${key}: [`, ...listDump(value, level + 1), `║${inner} ]${comma}`);
    } else {
      lines.push(`║${inner} ${key}: ${plainValue(value)}${comma}`);
    }
  });
  lines.push(`║${own}}${listItem && !listItem.last ? ',' : ''}`);
  return lines;
}

export function listDump(list: unknown[], level: number): string[] {
  return list.flatMap((item, i) => {
    const last = i === list.length - 1;
    const comma = last ? '' : ',';
    if (isJsonMap(item)) {
      return isInlineMap(item) ? [`║${indent(level)}  ${textOf(item)}${comma}`] : objectDump(item, level + 1, { last });
    }
    return [`║${indent(level + 2)} ${textOf(item)}${comma}`];
  });
}

function bodyLines(data: unknown): string[] {
  if (data === null || data === undefined) return [];
  if (isJsonMap(data)) return objectDump(data);
  if (Array.isArray(data)) return [`║${indent(1)}[`, ...listDump(data, 1), `║${indent(1)}]`];
  return block(textOf(data));
}

function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, isSecret(k) && v !== '' ? MASK : v]));
}

function formLines(form: FormData, contentType: string | undefined): string[] {
  const boundary = /boundary=([^;]+)/.exec(contentType ?? '')?.[1] ?? '';
  const fields: Record<string, unknown> = {};
  const files: Record<string, unknown> = {};
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = isSecret(key) ? MASK : value;
    else files[key] = `${value.name} (${value.size} bytes)`;
  });
  return table(`Form data | ${boundary}`, { ...fields, ...files });
}

export function requestDump(request: RequestOptions): string[] {
  const method = request.method.toUpperCase();
  const lines = [
    ...boxedHeader(`Request ║ ${method} `, maskedUri(requestUri(request))),
    ...table('Query Parameters', masked(request.queryParameters) as Record<string, unknown> | null),
    ...table('Headers', {
      ...maskedHeaders(request.headers),
      contentType: headerValue(request.headers, 'content-type') ?? (isJsonMap(request.data) ? 'application/json' : null),
      responseType: request.responseType,
      followRedirects: request.followRedirects !== false,
      connectTimeout: `${request.connectTimeout} ms`,
      receiveTimeout: `${request.receiveTimeout} ms`,
    }),
    ...table('Extras', request.extra),
  ];
  const data = request.data;
  if (method !== 'GET' && data !== undefined && data !== null) {
    if (data instanceof FormData) lines.push(...formLines(data, headerValue(request.headers, 'content-type')));
    else if (isJsonMap(data)) {
      const safe = masked(data) as Record<string, unknown>;
      lines.push(...table('Body', safe), ...block(textOf(safe)));
    } else lines.push(...block(textOf(masked(data))));
  }
  return lines;
}

export function responseDump(response: HttpResponse): string[] {
  return [
    ...boxedHeader(
      `Response ║ ${response.request.method.toUpperCase()} ║ Status: ${response.status} ${response.statusMessage}`,
      maskedUri(response.realUri),
    ),
    '╔ Body',
    '║',
    ...bodyLines(masked(response.data)),
    '║',
    closingLine(),
  ];
}

export function errorDump(error: HttpClientError): string[] {
  const response = error.response;
  if (!response) return boxedHeader(`HttpClientError ║ ${error.kind}`, error.message);
  const lines = boxedHeader(`HttpClientError ║ Status: ${response.status} ${response.statusMessage}`, maskedUri(response.realUri));
  if (response.data !== null && response.data !== undefined) lines.push(`╔ ${error.kind}`, '║', ...bodyLines(masked(response.data)), '║');
  lines.push(closingLine(), '');
  return lines;
}
