/*
 * Runs the database start-up against a real SQLite engine held in memory and an in-memory file
 * system, both replaced before each test. Older and newer files are first built at the path that
 * start-up uses, filled with sample rows and closed; then start-up opens them, and the tests
 * compare schema, rows and user version with what is expected. The last group makes single steps
 * fail, to pin down what start-up reports and what it leaves behind in the file.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTableSql, TABLES, withColumns, type Table } from '@/db/schema';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { POOL_BUSY_MESSAGE, setSqlEngine, type SqlExecutor, type SqlRow } from '@/platform/sqlite';
import { NodeMemoryEngine } from '@/platform/sqlite/testing/node-engine';
import { AppLogger } from './AppLogger';
import { DbUtil } from './DbUtil';

/**
 * Fixtures are written to this same path, so the start-up under test finds them as its existing
 * file.
 */
const PATH = '/documents/databases/trim_diary.db';

/** Column counts of the current layout, table by table, in creation order. */
const COLUMN_COUNTS: [string, number][] = [
  ['WeightData', 18],
  ['DietData', 14],
  ['DietFood', 20],
  ['DailyCalorieBudget', 15],
  ['BodyDimensionData', 16],
  ['TrainingData', 12],
  ['DailyHabitData', 11],
  ['WakeUpData', 10],
  ['SleepData', 10],
  ['TrainingPlan', 9],
  ['Picture', 11],
  ['InComeCategory', 8],
  ['ExpenditureCategory', 8],
  ['MensesData', 8],
  ['ExerciseData', 13],
  ['ExerciseSport', 15],
  ['DrinkType', 8],
  ['DrinkData', 14],
  ['ShitData', 9],
  ['AiMessage', 18],
];

/**
 * The order matters: it is the column order of the table as version 3 created it, and later
 * columns are expected after these.
 */
const AI_MESSAGE_V3_COLUMNS = [
  'uuid',
  'userUuid',
  'role',
  'type',
  'content',
  'payload',
  'isLoading',
  'timestamp',
  'version',
  'firstAddAt',
  'modifiedAt',
  'isDeleted',
  'isSynced',
];

interface ColumnInfo extends SqlRow {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

let engine: NodeMemoryEngine;
let files: MemoryFileSystem;

beforeEach(() => {
  engine = new NodeMemoryEngine();
  files = new MemoryFileSystem();
  setSqlEngine(engine);
  setFileSystem(files);
});

// The `database` getter throws when start-up failed or never ran. Reading it inside `then` turns
// that throw into a rejection that `catch` can swallow, so tests of failures clean up as well. The
// close comes before the engine is taken away.
afterEach(async () => {
  await Promise.resolve()
    .then(() => DbUtil.database.close())
    .catch(() => undefined);
  setSqlEngine(null);
  setFileSystem(null);
  vi.restoreAllMocks();
});

/**
 * In a database just created, rowid order in `sqlite_master` is creation order, which the test of
 * a new database relies on.
 */
const tableNames = async (db: SqlExecutor) =>
  (await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r.name);

const columns = (db: SqlExecutor, table: string) => db.query<ColumnInfo>(`PRAGMA table_info(${table})`);

const columnNames = async (db: SqlExecutor, table: string) => (await columns(db, table)).map((c) => c.name);

// ---- Older files, built from the history of the schema ----

const byName = (name: string): Table => TABLES.find((t) => t.name === name)!;

/** Tables added by version 2. */
const V2_TABLES = ['WakeUpData', 'SleepData', 'DrinkType', 'DrinkData', 'ShitData'];

/** The DDL that makes a file at `version` as the app of that version left it. */
function historyUpTo(version: number): string[] {
  // Version 1 had neither the tables of version 2 nor AiMessage, and its MensesData lacked `date`,
  // which step 5 below adds.
  const v1 = TABLES.filter((t) => !V2_TABLES.includes(t.name) && t.name !== 'AiMessage').map((t) =>
    t.name === 'MensesData' ? withColumns(t, ['uuid', 'version', 'userUuid', 'startTime', 'endTime', 'isDeleted', 'isSynced']) : t,
  );
  // Entry i holds the statements that lead from version i to i + 1, so the order of the entries is
  // the version history. AiMessage is spelled out with its 13 original columns because the current
  // definition already has all 18.
  const steps: string[][] = [
    v1.map(createTableSql),
    V2_TABLES.map((n) => createTableSql(byName(n))),
    [
      'CREATE TABLE AiMessage (uuid TEXT PRIMARY KEY NOT NULL, userUuid TEXT NOT NULL, role TEXT NOT NULL, type TEXT NOT NULL, ' +
        'content TEXT NOT NULL, payload TEXT NULL, isLoading INT NOT NULL DEFAULT 0, timestamp INT NOT NULL, version INT NOT NULL, ' +
        'firstAddAt INT NOT NULL, modifiedAt INT NOT NULL, isDeleted BOOLEAN NOT NULL DEFAULT FALSE, isSynced BOOLEAN NOT NULL DEFAULT FALSE)',
    ],
    ['ALTER TABLE AiMessage ADD COLUMN imageKey TEXT NULL'],
    ['ALTER TABLE MensesData ADD COLUMN date INT NULL', 'UPDATE MensesData SET date = startTime WHERE date IS NULL'],
    ['status TEXT NULL', 'isOption INTEGER DEFAULT 0', 'isLiked INTEGER DEFAULT 0', 'isDisliked INTEGER DEFAULT 0'].map(
      (c) => `ALTER TABLE AiMessage ADD COLUMN ${c}`,
    ),
  ];
  // Version 4, for example, takes the first four entries: the original tables, the version 2
  // tables, AiMessage, and its `imageKey` column.
  return steps.slice(0, version).flat();
}

/** A value of the right kind for every column of a table, distinct per table. */
async function sampleRow(db: SqlExecutor, table: string, n: number): Promise<SqlRow> {
  // Values are chosen from the columns the table has at that moment, so the same code fits each
  // version of the layout.
  const row: SqlRow = {};
  for (const c of await columns(db, table)) {
    // Some columns are declared `Text`. Without the upper-casing they would be given numbers,
    // which SQLite stores as text in such a column, and the rows read back would no longer equal
    // the ones inserted.
    const t = c.type.toUpperCase();
    // For n = 2 a REAL column gets 2.5, a BOOLEAN 0 and an integer column with cid 3 gets 2003.
    // Text holds table, column and n, so the two rows of a table have different uuids.
    row[c.name] = t === 'TEXT' ? `${table}-${c.name}-${n}` : t === 'REAL' ? n + 0.5 : t === 'BOOLEAN' ? n % 2 : 1000 * n + c.cid;
  }
  return row;
}

async function insert(db: SqlExecutor, table: string, row: SqlRow): Promise<void> {
  const keys = Object.keys(row);
  // Names go into the statement and values are bound; `Object.keys` and `Object.values` share one
  // order, so each value meets its own column.
  await db.execute(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
}

/** Builds a file at `version` with two rows in each of its tables; returns the rows by table. */
async function fixtureAt(version: number, extra: string[] = []): Promise<Map<string, SqlRow[]>> {
  const rows = new Map<string, SqlRow[]>();
  const db = await engine.open(PATH, {
    version,
    onCreate: async (tx) => {
      for (const sql of [...historyUpTo(version), ...extra]) await tx.execute(sql);
      // Tables are listed after the extra statements have run, so tables made by `extra` get rows
      // and appear in the result too.
      for (const table of await tableNames(tx)) {
        const list = [await sampleRow(tx, table, 1), await sampleRow(tx, table, 2)];
        for (const row of list) await insert(tx, table, row);
        rows.set(table, list);
      }
    },
  });
  // The file must be closed here, so that start-up opens it afresh and decides on an upgrade from
  // the stored version.
  await db.close();
  return rows;
}

describe('a new database', () => {
  test('has the twenty tables in order, their column counts and user version 6', async () => {
    expect(await DbUtil.init()).toBe(true);
    const db = DbUtil.database;
    expect(await tableNames(db)).toEqual(COLUMN_COUNTS.map(([name]) => name));
    // The name is compared along with the count so that a mismatch shows which table it belongs
    // to.
    for (const [table, count] of COLUMN_COUNTS) expect([table, (await columns(db, table)).length]).toEqual([table, count]);
    expect(await db.getUserVersion()).toBe(6);
  });

  test('lives in "databases" under the documents folder, which is created', async () => {
    await DbUtil.init();
    expect(DbUtil.database.path).toBe(PATH);
    expect(files.folders.has('/documents/databases')).toBe(true);
  });

  test('has the lookup indexes and no trigger', async () => {
    await DbUtil.init();
    // SQLite makes its own `sqlite_autoindex_` entries for the text primary keys; they are
    // filtered out to leave the indexes created by name.
    const extra = await DbUtil.database.query(
      "SELECT type, tbl_name, name FROM sqlite_master WHERE type IN ('index', 'trigger') AND name NOT LIKE 'sqlite_autoindex_%' ORDER BY name",
    );
    expect(extra).toEqual(
      [
        ['DietData', 'idx_DietData_userUuid_date'],
        ['DietFood', 'idx_DietFood_dietUuid'],
        ['ExerciseData', 'idx_ExerciseData_userUuid_date'],
        ['ExerciseSport', 'idx_ExerciseSport_exerciseUuid'],
        ['Picture', 'idx_Picture_dataUuid'],
        ['WeightData', 'idx_WeightData_userUuid_date'],
      ].map(([tbl_name, name]) => ({ type: 'index', tbl_name, name })),
    );
  });

  // The third entry is split at spaces into one argument per placeholder. The values hardly
  // matter, since EXPLAIN QUERY PLAN describes the query without running it; what counts is that
  // the plan names the index.
  test.each<[string, string, string]>([
    ['SELECT * FROM WeightData WHERE userUuid = ? and isDeleted = ? and date >= ? and date <= ?', 'idx_WeightData_userUuid_date', 'u 0 1 2'],
    ['SELECT * FROM DietData WHERE userUuid = ? and isDeleted = ? and date >= ? and date <= ?', 'idx_DietData_userUuid_date', 'u 0 1 2'],
    ['SELECT * FROM DietFood WHERE dietUuid = ?', 'idx_DietFood_dietUuid', 'd'],
    ['SELECT * FROM ExerciseSport WHERE exerciseUuid = ?', 'idx_ExerciseSport_exerciseUuid', 'e'],
    ['SELECT * FROM Picture WHERE dataUuid = ?', 'idx_Picture_dataUuid', 'p'],
  ])('%s uses %s', async (sql, index, args) => {
    await DbUtil.init();
    const plan = await DbUtil.database.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, args.split(' '));
    expect(plan.map((r) => r.detail).join(' ')).toContain(index);
  });

  // These are the declarations of a newly created file. An upgraded file may differ:
  // `MensesData.date` is NOT NULL here but nullable after an upgrade.
  test.each<[string, string, Partial<ColumnInfo>]>([
    ['WeightData', 'BMI', { type: 'REAL', notnull: 0 }],
    ['WeightData', 'BMR', { type: 'REAL', notnull: 0 }],
    ['WeightData', 'isComplementSignIn', { type: 'BOOLEAN', notnull: 1, dflt_value: 'FALSE' }],
    ['WeightData', 'uuid', { type: 'TEXT', notnull: 1, pk: 1 }],
    ['DietFood', 'dietUuid', { type: 'TEXT', notnull: 1 }],
    ['ExerciseSport', 'met', { type: 'REAL', notnull: 1 }],
    ['TrainingPlan', 'name', { type: 'INT', notnull: 1 }],
    ['MensesData', 'date', { type: 'INT', notnull: 1 }],
    ['AiMessage', 'isLoading', { type: 'INT', notnull: 1, dflt_value: '0' }],
    ['AiMessage', 'isOption', { type: 'INTEGER', notnull: 0, dflt_value: '0' }],
  ])('%s.%s is declared as listed', async (table, column, expected) => {
    await DbUtil.init();
    const info = (await columns(DbUtil.database, table)).find((c) => c.name === column);
    expect(info).toMatchObject(expected);
  });

  test('keeps the declared type texts as written', async () => {
    await DbUtil.init();
    const sql = await DbUtil.database.query<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name IN ('DietFood', 'ExerciseSport')");
    // `table_info` is not used here because the original spelling, `Text` rather than `TEXT`, is
    // to be checked in the stored CREATE statement.
    expect(sql.map((r) => r.sql)).toEqual([expect.stringContaining('dietUuid Text NOT NULL'), expect.stringContaining('exerciseUuid Text NOT NULL')]);
  });

  test('boolean columns default to 0', async () => {
    await DbUtil.init();
    const db = DbUtil.database;
    // The statement leaves out `isDeleted` and `isSynced`, so the values read back come from the
    // declared FALSE default, which SQLite stores as 0.
    await db.execute('INSERT INTO ShitData (uuid, time, version, firstAddAt, modifiedAt, userUuid, date) VALUES (?, 1, 1, 1, 1, ?, 1)', [
      's',
      'u',
    ]);
    expect(await db.query('SELECT isDeleted, isSynced FROM ShitData')).toEqual([{ isDeleted: 0, isSynced: 0 }]);
  });
});

describe('an older database', () => {
  test.each([1, 2, 3, 4, 5])('at version %i upgrades to 6 keeping every row', async (version) => {
    const before = await fixtureAt(version);
    expect(await DbUtil.init()).toBe(true);
    const db = DbUtil.database;
    expect(await db.getUserVersion()).toBe(6);
    // Both sides are sorted because an upgraded file creates its later tables after the old ones,
    // not in the order of a new file.
    expect((await tableNames(db)).sort()).toEqual(COLUMN_COUNTS.map(([n]) => n).sort());

    for (const [table, rows] of before) {
      const added: SqlRow = {};
      // AiMessage rows exist from version 3 on. They gain the four columns of version 6, and
      // `imageKey` as null just when the file predates version 4; `Object.assign` ignores the
      // `false` that the condition gives otherwise.
      if (table === 'AiMessage') Object.assign(added, { status: null, isOption: 0, isLiked: 0, isDisliked: 0 }, version < 4 && { imageKey: null });
      // A file older than version 5 gets `date` filled from the row's own `startTime`. From
      // version 5 on the fixture already stored a `date` of its own, which must come through
      // unchanged.
      const expected = rows.map((r) => ({ ...r, ...added, ...(table === 'MensesData' && version < 5 && { date: r.startTime }) }));
      expect([table, await db.query(`SELECT * FROM ${table} ORDER BY uuid`)]).toEqual([table, expected]);
    }
  });

  // ALTER TABLE appends columns, so upgraded tables can have another column order than new ones.
  // Code that reads rows by position would break on one of the two.
  test.each([1, 2, 3, 4, 5])('at version %i ends with the added columns at the end of their tables', async (version) => {
    await fixtureAt(version);
    await DbUtil.init();
    const db = DbUtil.database;
    expect(await columnNames(db, 'AiMessage')).toEqual([...AI_MESSAGE_V3_COLUMNS, 'imageKey', 'status', 'isOption', 'isLiked', 'isDisliked']);
    expect(await columnNames(db, 'MensesData')).toEqual(['uuid', 'version', 'userUuid', 'startTime', 'endTime', 'isDeleted', 'isSynced', 'date']);
    const date = (await columns(db, 'MensesData')).find((c) => c.name === 'date');
    // The column was added without NOT NULL: SQLite refuses to add a NOT NULL column that has no
    // non-null default.
    expect(date).toMatchObject({ type: 'INT', notnull: 0 });
    for (const [table, count] of COLUMN_COUNTS) expect([table, (await columns(db, table)).length]).toEqual([table, count]);
  });

  // A second start on the same file must find the row written after the first one.
  test('at version 6 opens without running any step', async () => {
    await DbUtil.init();
    await DbUtil.database.execute("INSERT INTO DrinkType (uuid, url, highlightUrl, version, userUuid, name) VALUES ('t', 'u', 'h', 1, 'x', '水')");
    await DbUtil.database.close();
    expect(await DbUtil.init()).toBe(true);
    expect(await DbUtil.database.query('SELECT uuid, name FROM DrinkType')).toEqual([{ uuid: 't', name: '水' }]);
  });
});

describe('a newer database', () => {
  test('opens with its tables untouched and is marked version 6', async () => {
    const before = await fixtureAt(6, ['CREATE TABLE FutureData (uuid TEXT PRIMARY KEY NOT NULL, note TEXT)']);
    const db7 = await engine.open(PATH, { version: 6 });
    // The layout is that of version 6 plus one unknown table; just the stored number is raised, to
    // look like a file from a later version.
    await db7.execute('PRAGMA user_version = 7');
    await db7.close();

    expect(await DbUtil.init()).toBe(true);
    const db = DbUtil.database;
    expect(await db.getUserVersion()).toBe(6);
    // The saved rows include those of FutureData, so this also shows that a table unknown to the
    // current layout keeps its data.
    for (const [table, rows] of before) expect([table, await db.query(`SELECT * FROM ${table} ORDER BY uuid`)]).toEqual([table, rows]);
  });
});

describe('lookup indexes', () => {
  // The fixture runs table statements alone and already carries version 6, so no upgrade step can
  // account for the six indexes found afterwards.
  test('are made on every open, also for a file already at version 6', async () => {
    await fixtureAt(6);
    expect(await DbUtil.init()).toBe(true);
    const names = await DbUtil.database.query("SELECT name FROM sqlite_master WHERE name LIKE 'idx_%'");
    expect(names).toHaveLength(6);
  });

  test('that cannot be made leave the database open, with a warning', async () => {
    // Without a `dataUuid` column the index on Picture cannot be built, while the tables
    // themselves still open normally.
    await fixtureAt(6, ['ALTER TABLE Picture RENAME COLUMN dataUuid TO ownerUuid']);
    const db7 = await engine.open(PATH, { version: 6 });
    await db7.execute('PRAGMA user_version = 7');
    await db7.close();
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});

    expect(await DbUtil.init()).toBe(true);
    expect(warn).toHaveBeenCalledWith('DbUtil', expect.stringContaining('创建索引失败'));
    // The version is set back from 7 to 6 even though an index failed.
    expect(await DbUtil.database.getUserVersion()).toBe(6);
  });
});

describe('failures', () => {
  test('a failing upgrade statement rolls the whole upgrade back and init yields false', async () => {
    // A stray ShitData table makes the last statement of the first step fail.
    await fixtureAt(1, [createTableSql(byName('ShitData'))]);
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});

    expect(await DbUtil.init()).toBe(false);
    expect(log).toHaveBeenCalledWith('DbUtil', expect.any(Error));
    expect(() => DbUtil.database).toThrow('数据库未初始化');

    // Opened at version 1, the version it should still have, so that this check does not start an
    // upgrade itself.
    const db = await engine.open(PATH, { version: 1 });
    expect(await db.getUserVersion()).toBe(1);
    expect(await tableNames(db)).not.toContain('WakeUpData');
    await db.close();
  });

  test('a folder that cannot be created is logged twice and init yields false', async () => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // The engine is left working, so the failure comes from the folder alone.
    files.failNext.add('mkdir');

    expect(await DbUtil.init()).toBe(false);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.map(([tag]) => tag)).toEqual(['DbUtil', 'DbUtil']);
    expect(() => DbUtil.database).toThrow('数据库未初始化');
  });

  // Both cases reject the open with a plain Error; just the message tells a file held by another
  // page from other failures.
  test.each<[string, Error, boolean]>([
    ['held by another page of the app', new Error(POOL_BUSY_MESSAGE), true],
    ['any other failure', new Error('disk I/O error'), false],
  ])('an open %s: init yields false, and says whether another page holds it', async (_name, failure, elsewhere) => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // Rejects a single call, so the second start below reaches the real engine and can succeed.
    vi.spyOn(engine, 'open').mockRejectedValueOnce(failure);
    expect(await DbUtil.init()).toBe(false);
    expect(DbUtil.inUseElsewhere).toBe(elsewhere);
    // The next start that opens it forgets the failure.
    expect(await DbUtil.init()).toBe(true);
    expect(DbUtil.inUseElsewhere).toBe(false);
  });
});
