// The boxed console dump of requests, answers and client errors: pure functions from what was sent
// or received to the lines to print. Secrets are masked before anything is laid out. A body shows at
// most `BODY_CAP` bytes (of its JSON text, or of the text itself); one line then counts the bytes left
// out, so a long history sent in one request costs the console and memory no more than a short one.
import { isJsonMap } from '@/models/json';
import { logText } from '@/utils/logger/redact';
import { SECRET_KEYS as SECRET_NAMES } from '@/utils/logger/secretKeys';
import { ByteStream, headerValue, requestUri, type HttpClientError, type HttpResponse, type RequestOptions } from '../HttpClient';

export const LINE_WIDTH = 90;
export const MASK = '***';
/** Bytes of a body's JSON text that the dump shows. */
export const BODY_CAP = 16 * 1024;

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

/** Bytes of the text in UTF-8 (a lone surrogate counts as the 3 bytes of its replacement); counted, not encoded. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) bytes += 1;
    else {
      // 3 bytes for a unit from U+0800 on, a lone surrogate included; a pair is 4 bytes for its 2 units.
      bytes += 2;
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) i++;
      }
    }
  }
  return bytes;
}

const jsonBytes = (value: unknown): number => utf8Bytes(JSON.stringify(value) ?? 'null');

const isPlainMap = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/** What JSON leaves out of a map and writes as null in a list. */
const isNotJson = (value: unknown): boolean => value === undefined || typeof value === 'function' || typeof value === 'symbol';

/**
 * The UTF-8 size of the value's JSON text. The engine's own JSON writer is far quicker than a walk over
 * the value, and the text is let go at once (it is counted in pieces, see `utf8Bytes`).
 */
export const jsonSize = (value: unknown): number => jsonBytes(value);

interface Prefix {
  value: unknown;
  /** Bytes of the prefix's JSON text. */
  bytes: number;
  /** The value is whole. */
  whole: boolean;
}

/** The start of a text that fits `budget`, measured by `size` (the JSON text inside a value, the raw text as a body). */
function textPrefix(text: string, budget: number, quoted: boolean): Prefix | null {
  const size = quoted ? jsonBytes : utf8Bytes;
  const bytes = size(text);
  if (bytes <= budget) return { value: text, bytes, whole: true };
  const quotes = quoted ? 2 : 0;
  let used = quotes;
  if (used > budget) return null;
  let end = 0;
  for (const ch of text) {
    const chBytes = size(ch) - quotes;
    if (used + chBytes > budget) break;
    used += chBytes;
    end += ch.length;
  }
  return { value: text.slice(0, end), bytes: used, whole: false };
}

/** A list's items as entries, made one at a time: a long list costs only the items shown. */
function* listEntries(list: readonly unknown[]): Generator<[string, unknown]> {
  for (let i = 0; i < list.length; i++) yield ['', list[i]];
}

/**
 * The start of a JSON value whose JSON text fits `budget`: the members and items in order, the one that
 * does not fit cut short in the same way. Null when not even its empty form fits.
 */
function jsonPrefix(value: unknown, budget: number): Prefix | null {
  if (typeof value === 'string') return textPrefix(value, budget, true);
  const list = Array.isArray(value);
  if (!list && !isPlainMap(value)) {
    const bytes = jsonBytes(value);
    return bytes <= budget ? { value, bytes, whole: true } : null;
  }
  let used = 2;
  if (used > budget) return null;
  const taken: [string, unknown][] = [];
  const result = (whole: boolean): Prefix => ({ value: list ? taken.map(([, v]) => v) : Object.fromEntries(taken), bytes: used, whole });
  const entries: Iterable<[string, unknown]> = list ? listEntries(value as unknown[]) : Object.entries(value);
  for (const [key, item] of entries) {
    if (!list && isNotJson(item)) continue; // not in the JSON text
    const head = (taken.length > 0 ? 1 : 0) + (list ? 0 : jsonBytes(key) + 1);
    const part = jsonPrefix(item, budget - used - head);
    if (!part) return result(false);
    used += head + part.bytes;
    taken.push([key, part.value]);
    if (!part.whole) return result(false);
  }
  return result(true);
}

/**
 * A body as the dump shows it: whole when it is at most `cap` bytes (a JSON value by its JSON text, a
 * text by itself), otherwise the start of it that fits, with the bytes left out. Other bodies (bytes,
 * streams, forms) are shown whole: their dump is short.
 */
export function cappedBody(body: unknown, cap = BODY_CAP): { shown: unknown; leftOut: number } {
  if (typeof body === 'string') {
    const part = textPrefix(body, cap, false)!;
    return { shown: part.value, leftOut: utf8Bytes(body) - part.bytes };
  }
  if (!Array.isArray(body) && !isPlainMap(body)) return { shown: body, leftOut: 0 };
  const part = jsonPrefix(body, cap)!;
  if (part.whole) return { shown: body, leftOut: 0 };
  return { shown: part.value, leftOut: jsonSize(body) - part.bytes };
}

/** The line after a cut body. */
export const leftOutLine = (bytes: number): string[] => (bytes > 0 ? [`║ ... ${bytes} more bytes of the body left out`] : []);

function bodyLines(data: unknown): string[] {
  if (data === null || data === undefined) return [];
  if (isJsonMap(data)) return objectDump(data);
  if (Array.isArray(data)) return [`║${indent(1)}[`, ...listDump(data, 1), `║${indent(1)}]`];
  return block(textOf(data));
}

/** An answer's body, cut at the cap and masked. */
function answerBodyLines(data: unknown): string[] {
  const { shown, leftOut } = cappedBody(data);
  return [...bodyLines(masked(shown)), ...leftOutLine(leftOut)];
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
    else {
      const { shown, leftOut } = cappedBody(data);
      if (isJsonMap(shown)) {
        const safe = masked(shown) as Record<string, unknown>;
        lines.push(...table('Body', safe), ...block(textOf(safe)));
      } else lines.push(...block(textOf(masked(shown))));
      lines.push(...leftOutLine(leftOut));
    }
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
    ...answerBodyLines(response.data),
    '║',
    closingLine(),
  ];
}

export function errorDump(error: HttpClientError): string[] {
  const response = error.response;
  if (!response) return boxedHeader(`HttpClientError ║ ${error.kind}`, error.message);
  const lines = boxedHeader(`HttpClientError ║ Status: ${response.status} ${response.statusMessage}`, maskedUri(response.realUri));
  if (response.data !== null && response.data !== undefined) lines.push(`╔ ${error.kind}`, '║', ...answerBodyLines(response.data), '║');
  lines.push(closingLine(), '');
  return lines;
}
