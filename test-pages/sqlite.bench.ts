// The SQLite benchmark's workload, shared by the page (through `SqlDatabase`) and the test worker
// (direct driver calls), so both run the same statements on the same data.
import type { WasmDatabaseFiles } from '../src/platform/sqlite/wasm-driver';
import type { SqlValue } from '../src/platform/sqlite/types';

export const BENCH_ROWS = 100_000;
export const BENCH_QUERIES = 1_000;
const T0 = Date.UTC(2024, 0, 1);
const MINUTE = 60_000;
const KINDS = ['早餐', '午餐', '晚餐'];

export const BENCH_SCHEMA = [
  'CREATE TABLE reading (id INTEGER PRIMARY KEY, at INTEGER NOT NULL, kind TEXT NOT NULL, value REAL NOT NULL)',
  'CREATE INDEX reading_at ON reading (at)',
];
export const BENCH_INSERT = 'INSERT INTO reading (id, at, kind, value) VALUES (?, ?, ?, ?)';
export const BENCH_RANGE = 'SELECT id, at, kind, value FROM reading WHERE at BETWEEN ? AND ? ORDER BY at';

/** Row i: every minute of the span once, in a scattered order. */
export function benchRow(i: number): SqlValue[] {
  return [i + 1, T0 + ((i * 7919) % BENCH_ROWS) * MINUTE, KINDS[i % 3]!, 50 + (i % 400) / 10];
}

/** Query q: a 50-minute window (about 50 rows) somewhere in the span. */
export function benchRange(q: number): SqlValue[] {
  const start = T0 + ((q * 104_729) % (BENCH_ROWS - 100)) * MINUTE;
  return [start, start + 50 * MINUTE];
}

export interface BenchTimes {
  insertMs: number;
  queryMs: number;
  rowsRead: number;
}

/** The workload as direct calls on the worker's driver: no messages, no promises. */
export async function runDirect(files: WasmDatabaseFiles, path: string): Promise<BenchTimes> {
  await files.delete(path);
  const driver = await files.open(path);
  try {
    for (const sql of BENCH_SCHEMA) driver.executeSync(sql);
    let t = performance.now();
    driver.executeSync('BEGIN EXCLUSIVE');
    for (let i = 0; i < BENCH_ROWS; i++) driver.executeSync(BENCH_INSERT, benchRow(i));
    driver.executeSync('COMMIT');
    const insertMs = performance.now() - t;
    let rowsRead = 0;
    t = performance.now();
    for (let q = 0; q < BENCH_QUERIES; q++) rowsRead += driver.querySync(BENCH_RANGE, benchRange(q)).length;
    return { insertMs, queryMs: performance.now() - t, rowsRead };
  } finally {
    driver.closeSync();
    await files.delete(path);
  }
}
