// Reading records from JSON. One set of rules for every record the app decodes:
// - a missing key reads like null;
// - an integer field takes any number and truncates it toward zero; a double field takes any number;
// - a text field takes only a string, a boolean only true/false, a list only an array, a nested record
//   only an object: any other JSON type fails the whole decode;
// - a required field that is missing or null fails; an optional one takes its default (or null);
// - an enumeration is read from its member text, compared exactly.
// A failure throws `JsonDecodeError` naming the field by its path ("foodList[1].unitName").

export type JsonMap = Record<string, unknown>;

/** Reads one element of a JSON array; `path` names it in errors. */
export type JsonItemReader<T> = (value: unknown, path: string) => T;

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';

  /**
   * @param path where the bad value sits, relative to the record being decoded
   * @param reason what is wrong with it
   * @param record the record type being decoded, when known
   */
  constructor(
    readonly path: string,
    readonly reason: string,
    readonly record?: string,
    message?: string,
  ) {
    super(message ?? describe(record, path, reason));
  }

  /** The same failure, seen from the record (or array) that holds the failing value at `prefix`. */
  within(prefix: string, record?: string): JsonDecodeError {
    return new JsonDecodeError(joinPath(prefix, this.path), this.reason, record);
  }
}

/**
 * An enumeration text that is not one of the members. Its message names the text and the members and
 * stays the same however deep the field sits; `path` tells where.
 */
export class JsonEnumError extends JsonDecodeError {
  override name = 'JsonEnumError';

  constructor(path: string, readonly text: string, readonly members: readonly string[], record?: string) {
    super(path, 'unknown member', record, `\`${text}\` is not one of the supported values: ${members.join(', ')}`);
  }

  override within(prefix: string, record?: string): JsonDecodeError {
    return new JsonEnumError(joinPath(prefix, this.path), this.text, this.members, record);
  }
}

function describe(record: string | undefined, path: string, reason: string): string {
  const where = [record, path].filter(Boolean).join('.');
  return where ? `${where}: ${reason}` : reason;
}

function joinPath(prefix: string, path: string): string {
  if (!path) return prefix;
  if (!prefix) return path;
  return path.startsWith('[') ? prefix + path : `${prefix}.${path}`;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(path: string, expected: string, value: unknown): JsonDecodeError {
  return new JsonDecodeError(path, `expected ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Single values. Each takes a non-null value and fails on any other JSON type.

export const textItem: JsonItemReader<string> = (value, path) => {
  if (typeof value !== 'string') throw mismatch(path, 'a string', value);
  return value;
};

export const doubleItem: JsonItemReader<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(path, 'a number', value);
  return value;
};

/** Any number, truncated toward zero (5.7 → 5, -5.7 → -5). */
export const intItem: JsonItemReader<number> = (value, path) => Math.trunc(doubleItem(value, path)) || 0;

export const boolItem: JsonItemReader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw mismatch(path, 'true or false', value);
  return value;
};

/** A JSON object, taken as it is. */
export const mapItem: JsonItemReader<JsonMap> = (value, path) => {
  if (!isJsonMap(value)) throw mismatch(path, 'an object', value);
  return value;
};

/** A nested record: the element must be an object, decoded by the record's own `fromJson`. */
export function recordItem<T>(fromJson: (json: JsonMap) => T): JsonItemReader<T> {
  return (value, path) => {
    const map = mapItem(value, path);
    try {
      return fromJson(map);
    } catch (e) {
      if (e instanceof JsonDecodeError) throw e.within(path);
      throw e;
    }
  };
}

/** A member of an enumeration given by its member texts. */
export function enumItem<T extends string>(members: readonly T[]): JsonItemReader<T> {
  return (value, path) => {
    const text = textItem(value, path);
    if (!(members as readonly string[]).includes(text)) throw new JsonEnumError(path, text, members);
    return text as T;
  };
}

/** A JSON array whose every element is read by `item`. */
export function listItem<T>(item: JsonItemReader<T>): JsonItemReader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw mismatch(path, 'an array', value);
    return value.map((element, i) => item(element ?? null, `${path}[${i}]`));
  };
}

/** Reads the fields of one JSON object by key. */
export class JsonReader {
  private constructor(private readonly json: JsonMap) {}

  /**
   * Decodes one record from `json` (which must be an object); failures inside `read` are reported
   * as failures of `record`.
   */
  static decode<T>(record: string, json: unknown, read: (r: JsonReader) => T): T {
    try {
      return read(new JsonReader(mapItem(json, '')));
    } catch (e) {
      if (e instanceof JsonDecodeError) throw e.within('', record);
      throw e;
    }
  }

  /** The raw value, with a missing key as null. */
  value(key: string): unknown {
    return this.json[key] ?? null;
  }

  /** A required field. */
  required<T>(key: string, item: JsonItemReader<T>): T {
    const v = this.value(key);
    if (v === null) throw new JsonDecodeError(key, 'required but missing');
    return item(v, key);
  }

  /** An optional field: null when missing or null. */
  optional<T>(key: string, item: JsonItemReader<T>): T | null {
    const v = this.value(key);
    return v === null ? null : item(v, key);
  }

  /** An optional field with a default for missing or null. */
  withDefault<T>(key: string, item: JsonItemReader<T>, fallback: T): T {
    const v = this.value(key);
    return v === null ? fallback : item(v, key);
  }

  text(key: string): string {
    return this.required(key, textItem);
  }
  optText(key: string): string | null {
    return this.optional(key, textItem);
  }

  int(key: string): number {
    return this.required(key, intItem);
  }
  optInt(key: string): number | null {
    return this.optional(key, intItem);
  }

  double(key: string): number {
    return this.required(key, doubleItem);
  }
  optDouble(key: string): number | null {
    return this.optional(key, doubleItem);
  }

  bool(key: string): boolean {
    return this.required(key, boolItem);
  }
  /** A boolean that reads false (or the given default) when missing or null. */
  flag(key: string, fallback = false): boolean {
    return this.withDefault(key, boolItem, fallback);
  }

  enumeration<T extends string>(key: string, members: readonly T[]): T {
    return this.required(key, enumItem(members));
  }
  optEnumeration<T extends string>(key: string, members: readonly T[]): T | null {
    return this.optional(key, enumItem(members));
  }

  /** A required array. */
  list<T>(key: string, item: JsonItemReader<T>): T[] {
    return this.required(key, listItem(item));
  }
  /** An array that reads as an empty list when missing or null. */
  listOrEmpty<T>(key: string, item: JsonItemReader<T>): T[] {
    return this.withDefault(key, listItem(item), []);
  }
  /** An array that stays null when missing or null. */
  optList<T>(key: string, item: JsonItemReader<T>): T[] | null {
    return this.optional(key, listItem(item));
  }

  record<T>(key: string, fromJson: (json: JsonMap) => T): T {
    return this.required(key, recordItem(fromJson));
  }
  optRecord<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    return this.optional(key, recordItem(fromJson));
  }
}
