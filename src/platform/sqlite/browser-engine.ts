import { SqlWorkerConnection, WorkerSqlEngine } from './worker-client';

/** SQLite for the browser: the WASM build on the OPFS pool in a dedicated worker. */
export function createBrowserSqlEngine(): WorkerSqlEngine {
  const worker = new Worker(new URL('./worker/sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return new WorkerSqlEngine(new SqlWorkerConnection(worker));
}
