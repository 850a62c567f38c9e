import type { SqlStatement, SqlValue } from '../types';

/**
 * Messages between the page and the SQLite worker. The page sends arrays of requests (all the calls
 * made in one task travel together); the worker answers each array with one array of replies, in order.
 */
export type SqlRequest =
  | { id: number; op: 'open' | 'delete'; path: string }
  | { id: number; op: 'execute' | 'query'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; db: number; statements: SqlStatement[] }
  | { id: number; op: 'begin' | 'commit' | 'rollback' | 'close'; db: number }
  /** A worker-specific operation added by whoever starts the worker (test pages use it). */
  | { id: number; op: 'extension'; name: string; args: unknown };

/** Why an open fails while another page of the same origin holds the database. */
export const POOL_BUSY_MESSAGE = '数据库正被本应用的另一个页面使用，请关闭其他页面后重试';

/** The open failed because another page of the app holds the database. */
export const isPoolBusy = (error: unknown): boolean => error instanceof Error && error.message.includes(POOL_BUSY_MESSAGE);

export type SqlReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** The buffers of the blobs in `values` that can be handed over instead of copied. */
export function blobBuffers(values: Iterable<unknown>, into: Set<ArrayBuffer>): void {
  for (const v of values) {
    if (v instanceof Uint8Array && v.byteOffset === 0 && v.byteLength === v.buffer.byteLength && v.buffer instanceof ArrayBuffer) {
      into.add(v.buffer);
    }
  }
}
