import type { Database, PreparedStatement, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlDriver } from './driver';
import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';

type Capi = Sqlite3Static['capi'];

/** The raw column accessors of the WASM module: no argument conversion, several times faster per value. */
interface ColumnExports {
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

/** The raw bind calls of the WASM module: no argument conversion, several times faster per value. */
interface BindExports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_int64(stmt: number, i: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
  sqlite3_bind_text(stmt: number, i: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, blob: number, bytes: number, destructor: number): number;
}

/** The most scratch memory a connection keeps for binding texts and blobs. */
const SCRATCH_KEPT = 64 * 1024;
/** SQLite copies a value bound with this destructor before the bind returns. */
const SQLITE_TRANSIENT = -1;
const INT64_MIN = -(2 ** 63);
const INT64_END = 2 ** 63;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();
const utf8Encoder = new TextEncoder();

/** Database files the WASM build opens connections to, by normalised app path. */
export interface WasmDatabaseFiles {
  open(path: string): WasmSqlDriver | Promise<WasmSqlDriver>;
  delete(path: string): void | Promise<void>;
}

/** Prepared statements kept per connection; the app repeats a small set of statements. */
const STATEMENT_CACHE_SIZE = 64;

function toValue(v: unknown): SqlValue {
  return typeof v === 'bigint' ? Number(v) : (v as SqlValue);
}

/**
 * Synchronous SQLite (the WASM build, in Node or inside the browser worker) behind the driver interface.
 * Every call finishes before it returns; the promises only fit the interface.
 *
 * A statement text with parameters must hold exactly one statement: SQLite would bind the values to the
 * first statement only and run the rest with NULLs. Text without parameters may hold several statements.
 */
export class WasmSqlDriver implements SqlDriver {
  private savepoint = 0;
  private readonly statements = new Map<string, PreparedStatement>();

  private readonly capi: Capi;
  private readonly wasm: Sqlite3Static['wasm'];
  private readonly columns: ColumnExports;
  private readonly binds: BindExports;
  /** Module memory that texts and blobs are copied through on their way to a bind. */
  private scratch = { pointer: 0, size: 0 };

  constructor(
    private readonly db: Database,
    sqlite3: Sqlite3Static,
  ) {
    this.capi = sqlite3.capi;
    this.wasm = sqlite3.wasm;
    this.columns = sqlite3.wasm.exports as ColumnExports;
    this.binds = sqlite3.wasm.exports as BindExports;
  }

  executeSync(sql: string, params: readonly SqlValue[] = []): SqlExecuteResult {
    const pointer = this.db.pointer!;
    const before = this.capi.sqlite3_total_changes(pointer);
    const stmt = this.statement(sql, params);
    if (stmt) {
      this.run(stmt, params, () => {
        while (stmt.step()) {
          /* rows of a statement run for its effect are dropped */
        }
      });
    } else {
      this.db.exec({ sql });
    }
    return {
      changes: this.capi.sqlite3_total_changes(pointer) - before,
      lastInsertRowId: Number(this.capi.sqlite3_last_insert_rowid(pointer)),
    };
  }

  querySync(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const stmt = this.statement(sql, params);
    if (!stmt) {
      const raw: Record<string, WasmValue>[] = [];
      this.db.exec({ sql, rowMode: 'object', resultRows: raw });
      return raw.map(toRow);
    }
    const rows: SqlRow[] = [];
    this.run(stmt, params, () => {
      let names: string[] | null = null;
      const pointer = stmt.pointer!;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        rows.push(this.readRow(pointer, names));
      }
    });
    return rows;
  }

  batchSync(statements: readonly SqlStatement[]): SqlExecuteResult[] {
    const name = `batch_${++this.savepoint}`;
    this.db.exec({ sql: `SAVEPOINT ${name}` });
    try {
      const results = statements.map((s) => this.executeSync(s.sql, s.params));
      this.db.exec({ sql: `RELEASE ${name}` });
      return results;
    } catch (e) {
      this.db.exec({ sql: `ROLLBACK TO ${name}` });
      this.db.exec({ sql: `RELEASE ${name}` });
      throw e;
    } finally {
      this.savepoint--;
    }
  }

  closeSync(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    if (this.scratch.pointer) this.wasm.dealloc(this.scratch.pointer);
    this.scratch = { pointer: 0, size: 0 };
    this.db.close();
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.executeSync(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.querySync(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    return this.batchSync(statements);
  }

  async begin(): Promise<void> {
    this.executeSync('BEGIN EXCLUSIVE');
  }

  async commit(): Promise<void> {
    this.executeSync('COMMIT');
  }

  async rollback(): Promise<void> {
    this.executeSync('ROLLBACK');
  }

  async close(): Promise<void> {
    this.closeSync();
  }

  /** The current row of a stepped statement, read straight from the module's memory. */
  private readRow(pointer: number, names: string[]): SqlRow {
    const c = this.columns;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      switch (c.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          // The double is exact up to 2^53; only a larger integer needs the slower 64-bit read.
          const value = c.sqlite3_column_double(pointer, i);
          row[names[i]!] = Number.isSafeInteger(value) ? value : Number(c.sqlite3_column_int64(pointer, i));
          break;
        }
        case SQLITE_FLOAT:
          row[names[i]!] = c.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          // The text pointer must be taken before the byte count (SQLite's rule for conversions).
          const at = c.sqlite3_column_text(pointer, i);
          const length = c.sqlite3_column_bytes(pointer, i);
          row[names[i]!] = length === 0 ? '' : utf8.decode(this.wasm.heap8u().subarray(at, at + length));
          break;
        }
        case SQLITE_BLOB: {
          const at = c.sqlite3_column_blob(pointer, i);
          const length = c.sqlite3_column_bytes(pointer, i);
          row[names[i]!] = length === 0 ? new Uint8Array(0) : this.wasm.heap8u().slice(at, at + length);
          break;
        }
        default:
          row[names[i]!] = null;
      }
    }
    return row;
  }

  /** The cached prepared statement for `sql`, or null when the text holds several statements. */
  private statement(sql: string, params: readonly SqlValue[]): PreparedStatement | null {
    const known = this.statements.get(sql);
    if (known) {
      // Most recently used last, so the oldest is evicted first.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const stmt = this.db.prepare(sql);
    const first = this.capi.sqlite3_sql(stmt.pointer!) ?? '';
    if (!/^[\s;]*$/.test(sql.slice(first.length))) {
      stmt.finalize();
      if (params.length) throw new Error(`a statement with parameters must be the only one in its text: ${sql}`);
      return null;
    }
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  /**
   * Binds one value as the WASM build's own `bind` does (an integer as INTEGER, another number as REAL,
   * a text as TEXT, bytes as BLOB, null and undefined as NULL, a boolean as 0/1), straight through the
   * module's exports.
   */
  private bind(stmt: number, i: number, value: unknown): void {
    const b = this.binds;
    let rc: number;
    if (value === null || value === undefined) rc = b.sqlite3_bind_null(stmt, i);
    else if (typeof value === 'number') {
      if ((value | 0) === value) rc = b.sqlite3_bind_int(stmt, i, value);
      else if (Number.isInteger(value) && value >= INT64_MIN && value < INT64_END) rc = b.sqlite3_bind_int64(stmt, i, BigInt(value));
      else rc = b.sqlite3_bind_double(stmt, i, value);
    } else if (typeof value === 'string') {
      const room = value.length * 3;
      rc = this.inModuleMemory(room, (at) => {
        const { written } = utf8Encoder.encodeInto(value, this.wasm.heap8u().subarray(at, at + room));
        return b.sqlite3_bind_text(stmt, i, at, written, SQLITE_TRANSIENT);
      });
    } else if (typeof value === 'boolean') rc = b.sqlite3_bind_int(stmt, i, value ? 1 : 0);
    else if (typeof value === 'bigint') rc = b.sqlite3_bind_int64(stmt, i, value);
    else if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      rc = this.inModuleMemory(bytes.length, (at) => {
        this.wasm.heap8u().set(bytes, at);
        return b.sqlite3_bind_blob(stmt, i, at, bytes.length, SQLITE_TRANSIENT);
      });
    } else throw new Error(`cannot bind a value of type ${typeof value}`);
    if (rc !== 0) throw new Error(`bind of parameter ${i} failed: ${this.capi.sqlite3_js_rc_str(rc) ?? rc}`);
  }

  /**
   * Runs `fill` on at least `size` bytes of module memory (never a null pointer, so an empty text stays a
   * text): the kept scratch memory for the usual small values, memory of its own for a large one.
   */
  private inModuleMemory(size: number, fill: (at: number) => number): number {
    if (size > SCRATCH_KEPT) {
      const at = this.wasm.alloc(size) as number;
      try {
        return fill(at);
      } finally {
        this.wasm.dealloc(at);
      }
    }
    if (this.scratch.pointer === 0 || size > this.scratch.size) {
      if (this.scratch.pointer) this.wasm.dealloc(this.scratch.pointer);
      const next = Math.min(SCRATCH_KEPT, Math.max(256, size, this.scratch.size * 2));
      this.scratch = { pointer: this.wasm.alloc(next) as number, size: next };
    }
    return fill(this.scratch.pointer);
  }

  private run(stmt: PreparedStatement, params: readonly SqlValue[], steps: () => void): void {
    if (params.length !== stmt.parameterCount) {
      throw new Error(`statement takes ${stmt.parameterCount} parameters, ${params.length} given`);
    }
    try {
      for (let i = 0; i < params.length; i++) this.bind(stmt.pointer!, i + 1, params[i]);
      steps();
    } finally {
      (stmt as PreparedStatement & { resetNoThrow(clear: boolean): void }).resetNoThrow(true);
    }
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {};
  for (const [k, v] of Object.entries(raw)) row[k] = toValue(v);
  return row;
}
