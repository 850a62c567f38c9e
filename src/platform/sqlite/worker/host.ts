import type { SqlRow } from '../types';
import type { WasmDatabaseFiles, WasmSqlDriver } from '../wasm-driver';
import { blobBuffers, type SqlReply, type SqlRequest } from './protocol';

type Send = (replies: SqlReply[], transfer: ArrayBuffer[]) => void;

/** A worker-specific operation: gets the request's arguments and the worker's database files. */
export type SqlWorkerExtension = (args: unknown, files: WasmDatabaseFiles) => unknown;

/**
 * The worker side of the page's SQLite connections: runs request arrays one after another, each
 * request in order, and answers every request, failed ones with the error's message.
 */
export class SqlWorkerHost {
  private readonly open = new Map<number, { path: string; driver: WasmSqlDriver }>();
  private nextHandle = 1;
  /** The request arrays still running, when one of them waits (an open, an extension). */
  private tail: Promise<void> | null = null;

  constructor(
    private readonly files: WasmDatabaseFiles,
    private readonly extensions: Record<string, SqlWorkerExtension> = {},
  ) {}

  receive(requests: readonly SqlRequest[], send: Send): void {
    // Most arrays run to the end at once and are answered in the same task: no promise between calls.
    const running = this.tail ? this.tail.then(() => this.process(requests, send)) : this.process(requests, send);
    if (!running) return;
    this.tail = running;
    void running.then(() => {
      if (this.tail === running) this.tail = null;
    });
  }

  private process(requests: readonly SqlRequest[], send: Send, from = 0, replies: SqlReply[] = [], transfer = new Set<ArrayBuffer>()): Promise<void> | undefined {
    const done = (request: SqlRequest, value: unknown) => {
      if (request.op === 'query') for (const row of value as SqlRow[]) blobBuffers(Object.values(row), transfer);
      replies.push({ id: request.id, ok: true, value });
    };
    const failed = (request: SqlRequest, e: unknown) =>
      replies.push({ id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) });
    for (let i = from; i < requests.length; i++) {
      const request = requests[i]!;
      let value: unknown;
      try {
        value = this.handle(request);
      } catch (e) {
        failed(request, e);
        continue;
      }
      if (value instanceof Promise) {
        return value
          .then((v: unknown) => done(request, v), (e: unknown) => failed(request, e))
          .then(() => this.process(requests, send, i + 1, replies, transfer));
      }
      done(request, value);
    }
    try {
      send(replies, [...transfer]);
    } catch (e) {
      // A value that cannot cross to the page fails its array's calls instead of the whole worker.
      const message = `reply could not be sent: ${e instanceof Error ? e.message : String(e)}`;
      send(replies.map((r) => ({ id: r.id, ok: false, message })), []);
    }
    return undefined;
  }

  private handle(r: SqlRequest): unknown {
    switch (r.op) {
      case 'open':
        return this.openPath(r.path);
      case 'delete':
        if (this.isOpen(r.path)) throw new Error(`database ${r.path} is open`);
        return this.files.delete(r.path);
      case 'execute':
        return this.driver(r.db).executeSync(r.sql, r.params);
      case 'query':
        return this.driver(r.db).querySync(r.sql, r.params);
      case 'batch':
        return this.driver(r.db).batchSync(r.statements);
      case 'begin':
        return this.driver(r.db).begin();
      case 'commit':
        return this.driver(r.db).commit();
      case 'rollback':
        return this.driver(r.db).rollback();
      case 'close': {
        const driver = this.driver(r.db);
        this.open.delete(r.db);
        return driver.closeSync();
      }
      case 'extension': {
        const extension = this.extensions[r.name];
        if (!extension) throw new Error(`unknown worker operation ${r.name}`);
        return extension(r.args, this.files);
      }
    }
  }

  private async openPath(path: string): Promise<number> {
    if (this.isOpen(path)) throw new Error(`database ${path} is already open`);
    const driver = await this.files.open(path);
    const handle = this.nextHandle++;
    this.open.set(handle, { path, driver });
    return handle;
  }

  private isOpen(path: string): boolean {
    for (const entry of this.open.values()) if (entry.path === path) return true;
    return false;
  }

  private driver(handle: number): WasmSqlDriver {
    const entry = this.open.get(handle);
    if (!entry) throw new Error('database is not open');
    return entry.driver;
  }
}
