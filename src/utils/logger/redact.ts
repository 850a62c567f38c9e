// Text forms of logged values, with the session secrets left out: the values of the keys below are
// masked in objects, maps and lists at any depth, and in texts that carry them (JSON, map texts,
// headers, query strings).

export const SENSITIVE_KEYS: readonly string[] = ['token', 'Authorization', 'mobile'];

const MASK = '***';
const sensitive = new Set(SENSITIVE_KEYS.map((k) => k.toLowerCase()));
const MAX_DEPTH = 12;

export function isSensitiveKey(key: string): boolean {
  return sensitive.has(key.toLowerCase());
}

const KEYED_VALUE = new RegExp(
  // an optional (escaped) quote, the key, the same quote, ":" or "=", then a quoted or bare value
  String.raw`(\\*["']?)\b(` +
    SENSITIVE_KEYS.join('|') +
    String.raw`)\b(\1)(\s*[:=]\s*)(\\*"(?:[^"\\]|\\(?!"))*\\*"|'[^']*'|[^\s,;&}\])]+)`,
  'gi',
);

/** Masks the values of sensitive keys inside a text. */
export function redactText(text: string): string {
  return text.replace(KEYED_VALUE, (_m, open: string, key: string, close: string, sep: string, value: string) => {
    const quote = /^(\\*["'])/.exec(value)?.[1];
    return `${open}${key}${close}${sep}${quote ? quote + MASK + quote : MASK}`;
  });
}

/** The text form of any value as log lines show it, secrets masked. */
export function logText(value: unknown): string {
  return redactText(textForm(value, new Set(), 0));
}

/** The text of one map entry's value: masked outright under a sensitive key. */
export function entryText(key: string, value: unknown): string {
  return isSensitiveKey(key) ? MASK : logText(value);
}

function textForm(value: unknown, path: Set<object>, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return `[function ${value.name || 'anonymous'}]`;
    default:
      break;
  }
  const obj = value as object;
  if (obj instanceof Error || obj instanceof Date || obj instanceof RegExp) return safeString(obj);
  if (path.has(obj) || depth >= MAX_DEPTH) return '...';
  path.add(obj);
  try {
    if (Array.isArray(obj) || obj instanceof Set) return `[${[...obj].map((v) => textForm(v, path, depth + 1)).join(', ')}]`;
    const entries = obj instanceof Map ? [...obj].map(([k, v]) => [String(k), v] as const) : null;
    if (!entries && hasOwnTextForm(obj)) return safeString(obj);
    const pairs = (entries ?? Object.entries(obj)).map(
      ([k, v]) => `${k}: ${isSensitiveKey(k) ? MASK : textForm(v, path, depth + 1)}`,
    );
    return `{${pairs.join(', ')}}`;
  } finally {
    path.delete(obj);
  }
}

/** A class that writes its own text (not the plain object's "[object Object]"). */
function hasOwnTextForm(obj: object): boolean {
  const toString = (obj as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

function safeString(value: object): string {
  try {
    return String(value);
  } catch {
    return `[${value.constructor?.name ?? 'object'}]`;
  }
}
