/**
 * The browser's SQLite worker. `startSqlWorker` creates it at once, before the rest of the start-up
 * code runs, so that its script and the SQLite module load while that code is still being evaluated;
 * the browser engine then takes that worker instead of making a second one.
 */
let started: { worker: Worker; failed: boolean } | null = null;

function createSqlWorker(): Worker {
  return new Worker(new URL('./worker/sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

export function startSqlWorker(): void {
  if (typeof Worker === 'undefined' || started) return;
  try {
    const early = { worker: createSqlWorker(), failed: false };
    // Nobody listens yet: note a worker that could not start, so that it is not handed out.
    early.worker.addEventListener('error', () => (early.failed = true), { once: true });
    started = early;
  } catch {
    // A page that may not start workers: the engine's own attempt fails again and reports it.
  }
}

/** The worker started early, or a new one; each started worker is handed out once. */
export function takeSqlWorker(): Worker {
  const early = started;
  started = null;
  if (early && !early.failed) return early.worker;
  early?.worker.terminate();
  return createSqlWorker();
}
