// SQLite and file-system checks in the browser, driven by e2e/sqlite.e2e.ts and the SQLite benchmark:
// /test-pages/sqlite.html exposes `window.__sqliteTest`. With ?bench the page talks to a test worker
// that can also run the benchmark's workload directly.
import { OpfsFileSystem } from '../src/platform/files/opfs';
import { setSqlEngine, sqlEngine, type SqlEngine } from '../src/platform/sqlite';
import { conformanceCaseNames, runConformanceCase } from '../src/platform/sqlite/testing/conformance';
import { SqlWorkerConnection, WorkerSqlEngine } from '../src/platform/sqlite/worker-client';
import {
  BENCH_INSERT,
  BENCH_QUERIES,
  BENCH_RANGE,
  BENCH_ROWS,
  BENCH_SCHEMA,
  benchRange,
  benchRow,
  type BenchTimes,
} from './sqlite.bench';

/**
 * Presence of the parameter is what counts, so "?bench", "?bench=" and "?bench=0" all turn this
 * mode on.
 */
const benchMode = new URLSearchParams(location.search).has('bench');
const benchEngine = benchMode
  ? new WorkerSqlEngine(new SqlWorkerConnection(new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })))
  : null;
// This has to run before the first sqlEngine() call: the conformance cases and the notes functions
// look the engine up on each use, so in bench mode they go through the test worker too.
if (benchEngine) setSqlEngine(benchEngine);

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The notes functions that read or write all open through here with one version and schema, so
 * whichever comes first on a new path creates the table.
 */
const openNotes = (path: string) =>
  sqlEngine().open(path, {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE note (id TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)');
    },
  });

/**
 * The width acts as the picture's identity: checkFiles stores a 1-pixel and then a 2-pixel image
 * at one path and tells from the loaded width which content a URL serves.
 */
async function png(width: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, 1);
  canvas.getContext('2d')!.fillRect(0, 0, width, 1);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The width of the image at `url`, or -1 when it does not load. */
function imageWidth(url: string): Promise<number> {
  return new Promise((resolve) => {
    const img = new Image();
    img.addEventListener('load', () => resolve(img.naturalWidth));
    // A failed load resolves instead of rejecting, so a URL that no longer works becomes a value
    // in the report and does not end the run.
    img.addEventListener('error', () => resolve(-1));
    img.src = url;
  });
}

/**
 * Turns an expected rejection into text holding only the error's name. A call that should fail but
 * succeeds shows up as "ok".
 */
const outcome = (p: Promise<unknown>) => p.then(() => 'ok', (e: unknown) => `rejected: ${(e as Error).name}`);

/** Runs the file layer through its operations and reports what it saw. */
async function checkFiles(): Promise<Record<string, unknown>> {
  const fs = new OpfsFileSystem();
  const root = '/documents/e2e-files';
  const a = `${root}/a.txt`;
  // Clears what an interrupted run may have left; old entries would otherwise appear in the folder
  // listing.
  await fs.delete(root);
  await fs.mkdir(`${root}/sub/deeper`);
  await fs.writeText(a, '你好');
  // The three appends start without waiting for one another, so a lost or overwritten one shows as
  // a missing digit in `text`.
  await Promise.all(['1', '2', '3'].map((x) => fs.appendText(a, x)));
  await fs.appendText(`${root}/new.log`, 'line\n');
  // 255 never occurs in valid UTF-8, so a detour through text would change these bytes.
  await fs.writeBytes(`${root}/b.bin`, new Uint8Array([0, 1, 255]));
  await fs.copy(a, `${root}/sub/c.txt`);
  const picture = `${root}/p.png`;
  await fs.writeBytes(picture, await png(1));
  const firstUrl = await fs.displayUrl(picture);
  const first = await imageWidth(firstUrl);
  // Compared before the picture is rewritten: unchanged content is asked for twice here, while
  // `secondUrl` below is taken after new content is stored.
  const sameUrl = (await fs.displayUrl(picture)) === firstUrl;
  await fs.writeBytes(picture, await png(2));
  const secondUrl = await fs.displayUrl(picture);
  // The entries are awaited from top to bottom, so the listing is taken before the writes that are
  // expected to fail could add anything to it.
  const report = {
    text: await fs.readText(a),
    created: await fs.readText(`${root}/new.log`),
    bytes: Array.from(await fs.readBytes(`${root}/b.bin`)),
    copy: await fs.readText(`${root}/sub/c.txt`),
    list: (await fs.list(root)).map((e) => [e.name, e.isFile, e.isFile ? e.size : 0]).sort(),
    exists: [await fs.exists(root), await fs.exists(`${root}/sub/deeper`), await fs.exists(a), await fs.exists(`${root}/none`)],
    pictures: [first, sameUrl, secondUrl !== firstUrl, await imageWidth(secondUrl), await imageWidth(firstUrl)],
    writeIntoMissingFolder: await outcome(fs.writeText(`${root}/none/x.txt`, 'x')),
    readMissing: await outcome(fs.readText(`${root}/missing.txt`)),
    outsideAppFolders: await outcome(fs.writeText('/etc/x.txt', 'x')),
    appFolderRoot: await fs.writeText('/temporary/e2e-root.txt', '根').then(() => fs.readText('/temporary/e2e-root.txt')),
    folderPath: await fs.folderPath('support'),
  };
  await fs.delete('/temporary/e2e-root.txt');
  await fs.delete(root);
  // The folder is already gone here; a delete that rejected on a missing path would fail the whole
  // check.
  await fs.delete(root);
  return { ...report, existsAfterDelete: await fs.exists(root) };
}

/** How the page hands the workload to `SqlDatabase`. */
type PageMode = 'awaited' | 'pipelined' | 'batch';

/**
 * One timed run on a fresh database. Creating the schema, closing and deleting fall outside both
 * timings, while the insert time includes the transaction's begin and commit.
 */
async function pageRun(engine: SqlEngine, path: string, mode: PageMode): Promise<BenchTimes> {
  await engine.deleteDatabase(path);
  const db = await engine.open(path, {
    version: 1,
    onCreate: async (tx) => {
      for (const sql of BENCH_SCHEMA) await tx.execute(sql);
    },
  });
  let t = performance.now();
  await db.transaction(async (tx) => {
    // Awaited mode has one call in flight at a time, pipelined issues all 100,000 before waiting,
    // and batch hands them over in a single call.
    if (mode === 'awaited') for (let i = 0; i < BENCH_ROWS; i++) await tx.execute(BENCH_INSERT, benchRow(i));
    else if (mode === 'pipelined') await Promise.all(Array.from({ length: BENCH_ROWS }, (_, i) => tx.execute(BENCH_INSERT, benchRow(i))));
    else await tx.batch(Array.from({ length: BENCH_ROWS }, (_, i) => ({ sql: BENCH_INSERT, params: benchRow(i) })));
  });
  const insertMs = performance.now() - t;
  let rowsRead = 0;
  t = performance.now();
  if (mode === 'awaited') for (let q = 0; q < BENCH_QUERIES; q++) rowsRead += (await db.query(BENCH_RANGE, benchRange(q))).length;
  else {
    // Batch mode also reads this way, so it differs from pipelined only in its inserts.
    const all = await Promise.all(Array.from({ length: BENCH_QUERIES }, (_, q) => db.query(BENCH_RANGE, benchRange(q))));
    // Each window includes both ends and lies inside the span, so it matches 51 rows; 1,000
    // queries give 51,000 in every mode, a check that the runs did equal work.
    for (const found of all) rowsRead += found.length;
  }
  const queryMs = performance.now() - t;
  await db.close();
  await engine.deleteDatabase(path);
  return { insertMs, queryMs, rowsRead };
}

const api = {
  caseNames: conformanceCaseNames,

  /** Runs one conformance case; null when it passes, else the failure. */
  async runCase(name: string): Promise<string | null> {
    // Runs of characters other than ASCII letters, digits and underscore become one hyphen, so "a
    // b/c" gives "a-b-c". The UUID keeps repeated or similarly named cases apart.
    const prefix = `e2e-${name.replace(/\W+/g, '-').slice(0, 40)}-${crypto.randomUUID()}`;
    try {
      await runConformanceCase(sqlEngine(), name, prefix);
      return null;
    } catch (e) {
      return e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
    }
  },

  /** Opens the notes database at `path`; null when it opened, else the error's message. */
  async tryOpen(path: string): Promise<string | null> {
    return openNotes(path).then(
      () => null,
      (e: unknown) => message(e),
    );
  },

  async putNote(path: string, id: string, body: string): Promise<void> {
    // The id is the primary key, so a second note with the same id replaces the first.
    await (await openNotes(path)).execute('INSERT OR REPLACE INTO note (id, body) VALUES (?, ?)', [id, body]);
  },

  async readNotes(path: string): Promise<unknown[]> {
    return (await openNotes(path)).query('SELECT id, body FROM note ORDER BY id');
  },

  async integrity(path: string): Promise<unknown[]> {
    // SQLite answers with a single row reading "ok" when it finds no damage, otherwise with rows
    // describing the problems.
    return (await openNotes(path)).query('PRAGMA integrity_check');
  },

  async deleteDatabase(path: string): Promise<void> {
    await sqlEngine().deleteDatabase(path);
  },

  checkFiles,

  /**
   * The benchmark: the same workload directly in the worker, then through `SqlDatabase` awaiting each
   * call, issuing calls without waiting, and as one batch. A first direct run warms the engine up.
   */
  async bench(): Promise<Record<'direct' | PageMode, BenchTimes>> {
    if (!benchEngine) throw new Error('open the page with ?bench');
    const direct = () =>
      benchEngine.connection.request<BenchTimes>({ op: 'extension', name: 'direct', args: '/temporary/bench-direct.db' });
    // The warm-up's times are dropped.
    await direct();
    // Each run is awaited before the next begins, so they never compete for the worker.
    return {
      direct: await direct(),
      awaited: await pageRun(benchEngine, '/temporary/bench-awaited.db', 'awaited'),
      pipelined: await pageRun(benchEngine, '/temporary/bench-pipelined.db', 'pipelined'),
      batch: await pageRun(benchEngine, '/temporary/bench-batch.db', 'batch'),
    };
  },
};

(window as unknown as { __sqliteTest: typeof api }).__sqliteTest = api;
// Set last, so whoever waits for this text finds `window.__sqliteTest` already in place.
document.getElementById('status')!.textContent = benchMode ? 'bench ready' : 'ready';
