import { takeSqlWorker } from './browser-worker';
import { SqlWorkerConnection, WorkerSqlEngine } from './worker-client';

/** SQLite for the browser: the WASM build on the OPFS pool in a dedicated worker. */
export function createBrowserSqlEngine(): WorkerSqlEngine {
  return new WorkerSqlEngine(new SqlWorkerConnection(takeSqlWorker()));
}
