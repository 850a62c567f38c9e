// Behaviour every SQLite engine must show, as plain async cases with their own small assertions, so the
// same cases run in Vitest against the Node engine and in the browser against the worker engine.
import type { OpenDatabaseOptions, SqlDatabase, SqlEngine, SqlExecutor, SqlRow, SqlValue } from '../types';

/**
 * What a case is given to work with. A case takes its file paths from `newPath`, because only
 * paths handed out there are deleted afterwards.
 */
export interface ConformanceContext {
  engine: SqlEngine;
  /** A database path no other case uses; the runner deletes them all afterwards. */
  newPath(): string;
}

/**
 * A case passes by resolving and fails by rejecting, so it needs no test framework and can run
 * wherever promises do.
 */
export type ConformanceCase = (ctx: ConformanceContext) => Promise<void>;

/**
 * Thrown when an expectation is not met. Errors raised by the engine itself pass through a case as
 * they are, so the name tells the two apart in a report.
 */
export class ConformanceFailure extends Error {
  override name = 'ConformanceFailure';
}

/**
 * Renders a value as JSON text for comparison and for messages. Bytes become a string such as
 * `bytes[0,255]`, since plain JSON would print a Uint8Array as an object with index keys. A bigint
 * makes JSON.stringify throw, so an engine has to return integers as numbers.
 */
function show(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof Uint8Array ? `bytes[${Array.from(x).join(',')}]` : x));
}

/**
 * Compares the rendered text, not the structure. Key order therefore counts: a row must list its
 * columns in SELECT order. A property that is undefined is dropped, and NaN equals null.
 */
function same(a: unknown, b: unknown): boolean {
  return show(a) === show(b);
}

const check = {
  equal(actual: unknown, expected: unknown, what: string): void {
    if (!same(actual, expected)) throw new ConformanceFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  },
  ok(value: boolean, what: string): void {
    if (!value) throw new ConformanceFailure(what);
  },
  // Passes only if the promise rejects with a real Error whose message matches, and returns that
  // error so that a case can examine it further.
  async rejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<Error> {
    try {
      await promise;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (!(e instanceof Error)) throw new ConformanceFailure(`${what}: rejected with a non-Error ${show(e)}`);
      if (!pattern.test(message)) throw new ConformanceFailure(`${what}: rejected with "${message}", expected ${pattern}`);
      return e;
    }
    // Stands outside the try block; inside it, the catch above would take this failure for the
    // expected rejection.
    throw new ConformanceFailure(`${what}: resolved, expected a rejection matching ${pattern}`);
  },
};

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. This gives
 * a call that wrongly did not wait the chance to finish.
 */
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `table` and `where` are pasted into the SQL, so they must be fixed text from the cases; values
 * go through `params`. The default `1` is true for each row. COUNT without GROUP BY gives exactly
 * one row, even on an empty table, which is why `rows[0]!` holds.
 */
async function count(db: SqlExecutor, table: string, where = '1', params: SqlValue[] = []): Promise<number> {
  const rows = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params);
  return rows[0]!.n;
}

/**
 * Options for a case that needs just one table at version 1. There is no upgrade or downgrade
 * step.
 */
const simple = (sql: string): OpenDatabaseOptions => ({
  version: 1,
  onCreate: async (db) => {
    await db.execute(sql);
  },
});

// A small schema built step by step: step N takes a database from version N-1 to N.
const STEPS: Record<number, string[]> = {
  1: ['CREATE TABLE note (id TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)'],
  2: ['ALTER TABLE note ADD COLUMN stars INTEGER DEFAULT 0', 'UPDATE note SET stars = 1'],
  3: ['CREATE TABLE tag (name TEXT PRIMARY KEY NOT NULL, note TEXT NULL)'],
};
/**
 * The same schema as STEPS 1 to 3 applied in turn, written as one creation. A change to a step's
 * tables or columns has to be made here too, or the layout comparison in the upgrade case fails.
 */
const FRESH: Record<number, string[]> = {
  3: [
    'CREATE TABLE note (id TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL, stars INTEGER DEFAULT 0)',
    'CREATE TABLE tag (name TEXT PRIMARY KEY NOT NULL, note TEXT NULL)',
  ],
};

/**
 * Runs the steps after `from` up to and including `to`: from 1 to 3 runs steps 2 and 3, and equal
 * versions run nothing. It works on the executor it is given, so inside an open hook the steps
 * belong to that transaction.
 */
async function runSteps(db: SqlExecutor, from: number, to: number, ran: number[]): Promise<void> {
  for (let v = from + 1; v <= to; v++) {
    // Recorded before the statements run, so a step that fails is listed as well.
    ran.push(v);
    for (const sql of STEPS[v]!) await db.execute(sql);
  }
}

/**
 * Describes the tables and their columns in a form `same` can compare. Both queries sort by name,
 * so neither the order in which tables were created nor the position of a column makes two layouts
 * differ.
 */
async function layout(db: SqlDatabase): Promise<unknown> {
  const tables = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const out: Record<string, SqlRow[]> = {};
  for (const { name } of tables) {
    out[name] = await db.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name', [name]);
  }
  return out;
}

/**
 * `id` is an INTEGER PRIMARY KEY and so an alias of the rowid: an insert that omits it gets a
 * number assigned, and the last row id equals `id`.
 */
const ITEM_TABLE = 'CREATE TABLE item (id INTEGER PRIMARY KEY, grp TEXT, n INTEGER)';

export const conformanceCases: Record<string, ConformanceCase> = {
  // A new file goes straight to the requested version through `onCreate`, even when that version
  // is above 1.
  async 'create runs once and sets the user version'({ engine, newPath }) {
    const path = newPath();
    const created: number[] = [];
    const options: OpenDatabaseOptions = {
      version: 2,
      onCreate: async (db, version) => {
        created.push(version);
        await db.execute('CREATE TABLE t (x INTEGER)');
      },
      onUpgrade: async () => {
        throw new Error('upgrade must not run on a new file');
      },
    };
    let db = await engine.open(path, options);
    check.equal(await db.getUserVersion(), 2, 'user version after create');
    await db.execute('INSERT INTO t VALUES (1)');
    await db.close();
    // The stored version is now 2, equal to the requested one, so neither hook may run: a second
    // create would add to `created`, and an upgrade would throw.
    db = await engine.open(path, options);
    check.equal(created, [2], 'create calls');
    check.equal(await count(db, 't'), 1, 'rows kept across reopen');
    await db.close();
  },

  async 'an upgrade runs only the steps above the stored version and matches a fresh schema'({ engine, newPath }) {
    const path = newPath();
    const ran: number[] = [];
    let db = await engine.open(path, { version: 1, onCreate: (tx) => runSteps(tx, 0, 1, ran) });
    await db.execute('INSERT INTO note (id, body) VALUES (?, ?)', ['a', '早餐']);
    await db.close();
    // Empties the array in place, leaving step 1 out of the list that the upgrade is checked
    // against.
    ran.length = 0;
    const upgrades: number[][] = [];
    db = await engine.open(path, {
      version: 3,
      onCreate: async () => {
        throw new Error('create must not run on an existing file');
      },
      onUpgrade: async (tx, oldVersion, newVersion) => {
        upgrades.push([oldVersion, newVersion]);
        await runSteps(tx, oldVersion, newVersion, ran);
      },
    });
    // One call covers the whole distance from 1 to 3; the hook is not called once per version.
    check.equal(upgrades, [[1, 3]], 'upgrade arguments');
    check.equal(ran, [2, 3], 'steps run');
    check.equal(await db.getUserVersion(), 3, 'user version after upgrade');
    // `stars` is 1 and not the column default 0, which shows that the UPDATE in step 2 ran on the
    // existing row.
    check.equal(await db.query('SELECT id, body, stars FROM note'), [{ id: 'a', body: '早餐', stars: 1 }], 'row after upgrade');
    const fresh = await engine.open(newPath(), {
      version: 3,
      onCreate: async (tx) => {
        for (const sql of FRESH[3]!) await tx.execute(sql);
      },
    });
    check.equal(await layout(db), await layout(fresh), 'upgraded layout against a fresh one');
    await db.close();
    await fresh.close();
  },

  async 'a newer file fails the open unless a downgrade step is given'({ engine, newPath }) {
    const path = newPath();
    let db = await engine.open(path, { version: 3, onCreate: (tx) => runSteps(tx, 0, 3, []) });
    await db.execute("INSERT INTO tag (name) VALUES ('x')");
    await db.close();
    await check.rejects(engine.open(path, { version: 2 }), /newer/, 'open of a newer file');
    db = await engine.open(path, { version: 3 });
    check.equal(await db.getUserVersion(), 3, 'version after the refused open');
    await db.close();
    const downgrades: number[][] = [];
    db = await engine.open(path, {
      version: 2,
      // Changes nothing in the schema. The version still drops to 2 below, because the open writes
      // it after the hook rather than leaving that to the hook.
      onDowngrade: async (_tx, oldVersion, newVersion) => {
        downgrades.push([oldVersion, newVersion]);
      },
    });
    check.equal(downgrades, [[3, 2]], 'downgrade arguments');
    check.equal(await db.getUserVersion(), 2, 'version after downgrade');
    check.equal(await db.query('SELECT name FROM tag'), [{ name: 'x' }], 'rows after downgrade');
    await db.close();
  },

  async 'failed create and upgrade steps leave the file at its old version'({ engine, newPath }) {
    const path = newPath();
    const failing = new Error('step failed');
    await check.rejects(
      engine.open(path, {
        version: 1,
        onCreate: async (tx) => {
          await tx.execute('CREATE TABLE t (x INTEGER)');
          throw failing;
        },
      }),
      /step failed/,
      'open with a failing create',
    );
    // Runs the same CREATE TABLE again. It succeeds only if the failed open rolled its table back,
    // and it runs at all only if the stored version is still 0.
    let db = await engine.open(path, simple('CREATE TABLE t (x INTEGER)'));
    check.equal(await db.getUserVersion(), 1, 'version after the retried create');
    await db.execute('INSERT INTO t VALUES (7)');
    await db.close();
    // The ALTER and the UPDATE succeed before the third statement fails, so there is real work to
    // undo, both in the schema and in the rows.
    await check.rejects(
      engine.open(path, {
        version: 2,
        onUpgrade: async (tx) => {
          await tx.execute('ALTER TABLE t ADD COLUMN y TEXT');
          await tx.execute('UPDATE t SET y = ?', ['changed']);
          await tx.execute('INSERT INTO missing VALUES (1)');
        },
      }),
      /no such table: missing/,
      'open with a failing upgrade',
    );
    // Opens at version 1 without a downgrade step, so it would be refused as newer had the failed
    // upgrade stored version 2.
    db = await engine.open(path, { version: 1 });
    check.equal(await db.getUserVersion(), 1, 'version after the failed upgrade');
    // `SELECT *` would show a leftover column `y`, so this checks the schema as well as the data.
    check.equal(await db.query('SELECT * FROM t'), [{ x: 7 }], 'rows and columns after the failed upgrade');
    await db.close();
  },

  async 'parameters bind TEXT, INTEGER, REAL, NULL and BLOB values and stay values'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple('CREATE TABLE v (t TEXT, i INTEGER, r REAL, n TEXT, b BLOB)'));
    // Edge values for each type: quotes and SQL in text, characters outside the basic Unicode
    // plane, about 24,000 characters in one value, the largest safe integer, each byte value from
    // 0 to 255, and an empty BLOB that must not turn into NULL. 2 ** 60 is beyond the safe
    // integers, but as a power of two it is exact as a number.
    const cases: SqlValue[][] = [
      ["O'Brien \"quoted\"; DROP TABLE v; --", 9007199254740991, 0.1, null, new Uint8Array([0, 255, 1, 2])],
      ['体重 60.5 公斤 🍚', -42, -1.5e-7, null, new Uint8Array([10])],
      ['', 0, 60, null, new Uint8Array(256).map((_, i) => i)],
      [`${'长文本'.repeat(8000)}🍚`, 2 ** 60, -1e300, null, new Uint8Array(0)],
    ];
    for (const row of cases) await db.execute('INSERT INTO v (t, i, r, n, b) VALUES (?, ?, ?, ?, ?)', row);
    // Rowid order is insertion order here, so the rows line up with `cases` by index.
    const rows = await db.query('SELECT t, i, r, n, b FROM v ORDER BY rowid');
    check.equal(
      rows.map((r) => [r.t, r.i, r.r, r.n, r.b]),
      cases,
      'values read back',
    );
    // `show` prints bytes as a string, so a text value with the same spelling would pass the
    // comparison above; this checks the actual type.
    check.ok(rows[0]!.b instanceof Uint8Array, 'a BLOB reads back as bytes');
    check.equal(
      await db.query('SELECT typeof(t) AS t, typeof(i) AS i, typeof(r) AS r, typeof(n) AS n, typeof(b) AS b FROM v LIMIT 1'),
      [{ t: 'text', i: 'integer', r: 'real', n: 'null', b: 'blob' }],
      'stored types',
    );
    check.equal(await count(db, 'v', 't = ?', [cases[0]![0]!]), 1, 'a value with SQL in it matches itself');
    // Pasted between quotes, this value would make the condition `t = '' OR '1'='1'` and match all
    // four rows. As a bound value it is only text that no row holds.
    check.equal(await count(db, 'v', 't = ?', ["' OR '1'='1"]), 0, 'an injection attempt matches nothing');
    await db.close();
  },

  async 'execute reports changes and the last row id'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    const first = await db.execute('INSERT INTO item (grp, n) VALUES (?, ?)', ['a', 1]);
    // The result is compared whole, so an engine must return these two properties in this order
    // and no others.
    check.equal(first, { changes: 1, lastInsertRowId: 1 }, 'first insert');
    await db.execute('INSERT INTO item (id, grp, n) VALUES (?, ?, ?)', [10, 'a', 2]);
    // Both rows are in group `a`, the one with id 1 and the one with id 10, hence two changes.
    const update = await db.execute('UPDATE item SET n = n + 1 WHERE grp = ?', ['a']);
    check.equal(update.changes, 2, 'rows changed by an update');
    const none = await db.execute('DELETE FROM item WHERE grp = ?', ['none']);
    check.equal(none.changes, 0, 'rows changed by a delete that matches nothing');
    const ddl = await db.execute('CREATE TABLE other (x INTEGER)');
    check.equal(ddl.changes, 0, 'rows changed by a schema statement');
    await db.close();
  },

  async 'a batch commits together and a failing statement leaves nothing of it'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    const results = await db.batch([
      { sql: 'INSERT INTO item (id, grp) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'INSERT INTO item (id, grp) VALUES (?, ?)', params: [2, 'a'] },
      { sql: 'UPDATE item SET n = 5' },
    ]);
    // One result per statement, in order. The UPDATE has no WHERE and reaches both new rows, hence
    // 2.
    check.equal(results.map((r) => r.changes), [1, 1, 2], 'changes of each statement');
    // The third statement collides with id 1 after an insert and a delete have already succeeded,
    // so a rollback must remove row 3 and bring row 2 back.
    await check.rejects(
      db.batch([
        { sql: 'INSERT INTO item (id, grp) VALUES (?, ?)', params: [3, 'b'] },
        { sql: 'DELETE FROM item WHERE id = ?', params: [2] },
        { sql: 'INSERT INTO item (id, grp) VALUES (?, ?)', params: [1, 'duplicate'] },
      ]),
      /UNIQUE|PRIMARY/i,
      'batch with a duplicate key',
    );
    check.equal(await db.query('SELECT id, grp, n FROM item ORDER BY id'), [
      { id: 1, grp: 'a', n: 5 },
      { id: 2, grp: 'a', n: 5 },
    ], 'rows after the failed batch');
    // Inside a transaction the failed batch is undone on its own; the transaction goes on.
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO item (id, grp) VALUES (?, ?)', [4, 'tx']);
      await check.rejects(
        tx.batch([
          { sql: 'INSERT INTO item (id, grp) VALUES (?, ?)', params: [5, 'tx'] },
          { sql: 'INSERT INTO nowhere VALUES (1)' },
        ]),
        /no such table/,
        'failing batch inside a transaction',
      );
      await tx.execute('INSERT INTO item (id, grp) VALUES (?, ?)', [6, 'tx']);
    });
    // Row 5 went with its batch, while row 4 from before it and row 6 from after it were
    // committed.
    check.equal(await db.query('SELECT id FROM item WHERE grp = ? ORDER BY id', ['tx']), [{ id: 4 }, { id: 6 }], 'rows of the transaction');
    await db.close();
  },

  async 'a transaction commits its result and rolls back on a thrown error'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    const value = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO item (id) VALUES (1)');
      return (await tx.query<{ n: number }>('SELECT COUNT(*) AS n FROM item'))[0]!.n;
    });
    check.equal(value, 1, 'transaction result, seeing its own write');
    // Keeps the executor beyond its callback, to try it once the transaction is over.
    let leaked: SqlExecutor | null = null;
    const thrown = new Error('abandon the edit');
    const error = await check.rejects(
      db.transaction(async (tx) => {
        leaked = tx;
        await tx.execute('INSERT INTO item (id) VALUES (2)');
        await tx.execute('DELETE FROM item WHERE id = 1');
        throw thrown;
      }),
      /abandon the edit/,
      'transaction that throws',
    );
    // Compares identity, not the message: an engine that wraps the error would match the pattern
    // above and still fail here.
    check.ok(error === thrown, 'the thrown error reaches the caller unchanged');
    check.equal(await db.query('SELECT id FROM item'), [{ id: 1 }], 'rows after the rollback');
    // Without this refusal a late call would reach the connection outside any transaction and
    // commit on its own.
    await check.rejects(leaked!.execute('INSERT INTO item (id) VALUES (3)'), /finished/, 'use of a finished transaction');
    await db.close();
  },

  async 'calls made outside a transaction wait for it to end'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    for (const outcome of ['commit', 'rollback'] as const) {
      // Both rounds insert id 1, so the row committed by the first round has to go before the
      // second.
      await db.execute('DELETE FROM item');
      let outside: Promise<number> | null = null;
      let settled = false;
      const done = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO item (id) VALUES (1)');
        // Goes through `db` rather than `tx` and is deliberately not awaited here: it waits for
        // this transaction, so awaiting it in the callback would never finish.
        outside = count(db, 'item').finally(() => (settled = true));
        // A round trip inside the transaction, then every queued task: an outside call that did not
        // wait would have finished by now.
        await tx.query('SELECT 1');
        await macrotask();
        check.ok(!settled, `the outside call waits for the ${outcome}`);
        if (outcome === 'rollback') throw new Error('undo');
      });
      if (outcome === 'rollback') await check.rejects(done, /undo/, 'rolled back transaction');
      else await done;
      // The outside call runs after the end of the transaction, so it sees the inserted row after
      // a commit and an empty table after a rollback.
      check.equal(await outside!, outcome === 'commit' ? 1 : 0, `rows the outside call sees after the ${outcome}`);
    }
    await db.close();
  },

  // Nothing is awaited until all calls are issued, so the results depend on the engine keeping
  // their order.
  async 'calls issued without waiting run in the order made'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    const calls: Promise<unknown>[] = [];
    for (let i = 1; i <= 20; i++) calls.push(db.execute('INSERT INTO item (id, n) VALUES (?, ?)', [i, i]));
    calls.push(db.execute('UPDATE item SET n = n * 10 WHERE id <= ?', [10]));
    const read = db.query<{ total: number }>('SELECT SUM(n) AS total FROM item');
    // Kept out of `calls`, because Promise.all would reject along with it.
    const failing = db.execute('INSERT INTO item (id) VALUES (?)', [1]);
    const after = db.query<{ n: number }>('SELECT COUNT(*) AS n FROM item');
    await Promise.all(calls);
    // Ids 1 to 10 sum to 55 and were multiplied by 10, giving 550; ids 11 to 20 add 210 - 55 =
    // 155, so the total is 705. A read that overtook the UPDATE would see 210.
    check.equal((await read)[0]!.total, 10 * 55 + (210 - 55), 'sum seen after the earlier calls');
    await check.rejects(failing, /UNIQUE|PRIMARY/i, 'a failing call among others');
    check.equal((await after)[0]!.n, 20, 'a failing call does not stop later ones');
    await db.close();
  },

  async 'queries filter, order, limit and offset with bound values'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple(ITEM_TABLE));
    // `even` and `odd` refer to the index `i`, not to the id, so the even group holds ids 1, 3, 5,
    // 7, 9 and 11 with n = 0, 2, 4, 6, 8 and 10.
    await db.batch(
      Array.from({ length: 12 }, (_, i) => ({
        sql: 'INSERT INTO item (id, grp, n) VALUES (?, ?, ?)',
        params: [i + 1, i % 2 ? 'odd' : 'even', (i * 7) % 12],
      })),
    );
    // Dropping n = 0 and sorting downwards leaves ids 11, 9, 7, 5, 3. Offset 1 skips id 11 and
    // limit 2 takes ids 9 and 7.
    const page = await db.query('SELECT id, n FROM item WHERE grp = ? AND n >= ? ORDER BY n DESC, id LIMIT ? OFFSET ?', ['even', 2, 2, 1]);
    check.equal(page, [
      { id: 9, n: 8 },
      { id: 7, n: 6 },
    ], 'second page of even rows with n >= 2');
    check.equal(await db.query('SELECT id FROM item WHERE grp = ? LIMIT ?', ['none', 5]), [], 'no match');
    await db.close();
  },

  async 'INSERT OR REPLACE replaces the row with the same primary key'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple('CREATE TABLE w (uuid TEXT PRIMARY KEY NOT NULL, weight REAL NOT NULL, note TEXT)'));
    const sql = 'INSERT OR REPLACE INTO w (uuid, weight, note) VALUES (?, ?, ?)';
    await db.execute(sql, ['u-1', 61.5, 'morning']);
    await db.execute(sql, ['u-2', 60, null]);
    const replaced = await db.execute(sql, ['u-1', 60.8, null]);
    // SQLite does not count the row that a REPLACE removes, so the result is 1 and not 2.
    check.equal(replaced.changes, 1, 'changes of a replace');
    // The whole row is replaced, not merged: the note `morning` is gone because the new row has a
    // null note.
    check.equal(await db.query('SELECT uuid, weight, note FROM w ORDER BY uuid'), [
      { uuid: 'u-1', weight: 60.8, note: null },
      { uuid: 'u-2', weight: 60, note: null },
    ], 'rows after the replace');
    await check.rejects(db.execute('INSERT INTO w (uuid, weight) VALUES (?, ?)', ['u-1', 1]), /UNIQUE|PRIMARY/i, 'a plain insert of the same key');
    await db.close();
  },

  async 'one open instance is shared per path and closing ends it'({ engine, newPath }) {
    const path = newPath();
    let creates = 0;
    const options: OpenDatabaseOptions = {
      version: 1,
      onCreate: async (tx) => {
        creates++;
        await tx.execute('CREATE TABLE t (x INTEGER)');
      },
    };
    // The second open starts while the first is still pending and spells the path with a doubled
    // slash. The engine must normalise the path and share an open in progress, or the create would
    // run twice.
    const [a, b] = await Promise.all([engine.open(path, options), engine.open(path.replace('/databases/', '/databases//'), options)]);
    check.ok(a === b, 'both opens give the same database');
    check.equal(creates, 1, 'create calls');
    await a.execute('INSERT INTO t VALUES (1)');
    await b.close();
    // `a` and `b` are one object, so closing through one holder ends it for the other.
    await check.rejects(a.query('SELECT * FROM t'), /closed/, 'a call on a closed database');
    const c = await engine.open(path, options);
    check.ok(c !== a, 'an open after close gives a new database');
    check.equal(await count(c, 't'), 1, 'rows after reopen');
    await c.close();
  },

  async 'deleting a database removes its file'({ engine, newPath }) {
    const path = newPath();
    let db = await engine.open(path, simple('CREATE TABLE t (x INTEGER)'));
    await db.execute('INSERT INTO t VALUES (1)');
    // The database is still open here; the delete has to close it first, as the rejected call
    // below shows.
    await engine.deleteDatabase(path);
    await check.rejects(db.execute('INSERT INTO t VALUES (2)'), /closed/, 'a call on the deleted database');
    let created = false;
    db = await engine.open(path, {
      version: 1,
      onCreate: async (tx) => {
        created = true;
        await tx.execute('CREATE TABLE t (x INTEGER)');
      },
    });
    check.ok(created, 'a new file is created after delete');
    check.equal(await count(db, 't'), 0, 'rows after delete');
    await db.close();
    // Deleting a path that was never opened must resolve, not reject.
    await engine.deleteDatabase(newPath());
  },

  async 'SQL errors carry the SQLite message and paths stay inside the app folders'({ engine, newPath }) {
    const db = await engine.open(newPath(), simple('CREATE TABLE t (x INTEGER NOT NULL)'));
    await check.rejects(db.execute('INSERT INTO missing VALUES (1)'), /no such table: missing/, 'unknown table');
    await check.rejects(db.execute('INSERT INTO t VALUES (?)', [null]), /NOT NULL/, 'constraint');
    await check.rejects(db.query('SELEC 1'), /syntax error/, 'syntax');
    check.equal(await count(db, 't'), 0, 'the database still works after errors');
    await db.close();
    // In turn: outside the app's folders, climbing out of them with `..`, not absolute, and a
    // folder without a file name. The open has to return a rejected promise, since a synchronous
    // throw would escape before `check.rejects` is entered.
    for (const path of ['/etc/passwd', '/documents/../../x.db', 'relative.db', '/documents']) {
      await check.rejects(engine.open(path, { version: 1 }), /path/, `open of ${path}`);
    }
  },
};

/**
 * The names serve both as test titles and as the keys `runConformanceCase` looks up.
 */
export const conformanceCaseNames = Object.keys(conformanceCases);

/** Runs one case with fresh paths under `prefix`, deleting them afterwards. */
export async function runConformanceCase(engine: SqlEngine, name: string, prefix: string): Promise<void> {
  const run = conformanceCases[name];
  if (!run) throw new Error(`no conformance case "${name}"`);
  const paths: string[] = [];
  const newPath = () => {
    // The index is the count of paths handed out so far, so prefix `a` gives `a-0.db`, then
    // `a-1.db`. Cases run on the same engine need different prefixes to stay apart.
    const path = `/documents/databases/${prefix}-${paths.length}.db`;
    paths.push(path);
    return path;
  };
  try {
    await run({ engine, newPath });
  } finally {
    // Runs after a failure too. Errors from a delete are dropped so that they neither hide the
    // case's own error nor stop the remaining deletes.
    for (const path of paths) await engine.deleteDatabase(path).catch(() => undefined);
  }
}
