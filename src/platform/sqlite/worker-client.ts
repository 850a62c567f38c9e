import type { SqlDriver, SqlDriverSource } from './driver';
import { DriverEngine } from './engine';
import type { SqlExecuteResult, SqlRow, SqlStatement, SqlValue } from './types';
import { blobBuffers, type SqlReply, type SqlRequest } from './worker/protocol';

/** What the connection needs of a Worker (or of one end of a MessageChannel). */
export interface SqlWorkerEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  /** A MessagePort delivers nothing until started; a Worker has no such step. */
  start?(): void;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Outgoing = WithoutId<SqlRequest>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

// Values are copied when the call is made, as a synchronous engine would read them; the copies of blobs
// are then handed to the worker without a second copy.
function copyParams(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? params.map((v) => (v instanceof Uint8Array ? v.slice() : v)) : [];
}

/**
 * The page's side of the SQLite worker. Every call made during one task goes out in one message when
 * the task ends, and replies come back in order, so callers that issue many calls without waiting pay
 * one round trip, not one each. When the worker fails (it did not load, or broke), every waiting and
 * later call rejects with that failure.
 */
export class SqlWorkerConnection implements SqlDriverSource {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private outbox: SqlRequest[] = [];
  private failure: Error | null = null;

  constructor(private readonly endpoint: SqlWorkerEndpoint) {
    endpoint.addEventListener('message', (event) => this.receive(event.data as SqlReply[]));
    endpoint.addEventListener('error', (event) => {
      const detail = event.message;
      this.fail(new Error(`SQLite worker failed${detail ? `: ${detail}` : ' to start'}`));
    });
    endpoint.addEventListener('messageerror', () => this.fail(new Error('SQLite worker sent a message that could not be read')));
    endpoint.start?.();
  }

  request<T>(message: Outgoing): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    if (this.outbox.length === 0) queueMicrotask(() => this.flush());
    this.outbox.push({ ...message, id } as SqlRequest);
    return new Promise<T>((resolve, reject) => this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }));
  }

  async openDriver(path: string): Promise<SqlDriver> {
    return new WorkerSqlDriver(this, await this.request<number>({ op: 'open', path }));
  }

  async deleteFile(path: string): Promise<void> {
    await this.request({ op: 'delete', path });
  }

  private flush(): void {
    const batch = this.outbox;
    this.outbox = [];
    if (!batch.length || this.failure) return;
    const transfer = new Set<ArrayBuffer>();
    for (const r of batch) {
      if (r.op === 'execute' || r.op === 'query') blobBuffers(r.params, transfer);
      else if (r.op === 'batch') for (const s of r.statements) blobBuffers(s.params ?? [], transfer);
    }
    try {
      this.endpoint.postMessage(batch, [...transfer]);
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      for (const r of batch) this.settle({ id: r.id, ok: false, message: error.message });
    }
  }

  private receive(replies: SqlReply[]): void {
    for (const reply of replies) this.settle(reply);
  }

  private settle(reply: SqlReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.message));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.outbox = [];
    for (const waiting of this.pending.values()) waiting.reject(this.failure);
    this.pending.clear();
  }
}

class WorkerSqlDriver implements SqlDriver {
  constructor(
    private readonly connection: SqlWorkerConnection,
    private readonly db: number,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult> {
    return this.connection.request({ op: 'execute', db: this.db, sql, params: copyParams(params) });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.request({ op: 'query', db: this.db, sql, params: copyParams(params) });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlExecuteResult[]> {
    const copies = statements.map((s) => ({ sql: s.sql, params: copyParams(s.params) }));
    return this.connection.request({ op: 'batch', db: this.db, statements: copies });
  }

  begin(): Promise<void> {
    return this.connection.request({ op: 'begin', db: this.db });
  }

  commit(): Promise<void> {
    return this.connection.request({ op: 'commit', db: this.db });
  }

  rollback(): Promise<void> {
    return this.connection.request({ op: 'rollback', db: this.db });
  }

  close(): Promise<void> {
    return this.connection.request({ op: 'close', db: this.db });
  }
}

/** SQLite in a worker, reached through `connection`. */
export class WorkerSqlEngine extends DriverEngine {
  constructor(readonly connection: SqlWorkerConnection) {
    super(connection);
  }
}
