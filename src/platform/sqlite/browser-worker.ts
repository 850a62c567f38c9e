/**
 * The browser's SQLite worker. `startSqlWorker` creates it at once, before the rest of the start-up
 * code runs, so that its script and the SQLite module load while that code is still being evaluated;
 * the browser engine then takes that worker instead of making a second one.
 */
let started: Worker | null = null;

function createSqlWorker(): Worker {
  return new Worker(new URL('./worker/sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

export function startSqlWorker(): void {
  if (typeof Worker === 'undefined') return;
  started ??= createSqlWorker();
}

/** The worker started early, or a new one; each started worker is handed out once. */
export function takeSqlWorker(): Worker {
  const worker = started ?? createSqlWorker();
  started = null;
  return worker;
}
