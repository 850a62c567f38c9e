// Creating the record database and bringing older files up to the current schema. Each upgrade step
// runs when the stored version is below its bound; a file at version 1 runs them all, in order.

import type { SqlExecutor } from '@/platform/sqlite/types';
import {
  AI_MESSAGE,
  column,
  columnSql,
  createIndexSql,
  createTableSql,
  INDEXES,
  DRINK_DATA,
  DRINK_TYPE,
  MENSES_DATA,
  SHIT_DATA,
  SLEEP_DATA,
  TABLES,
  WAKE_UP_DATA,
  withColumns,
  type Column,
  type Table,
} from './schema';

export { SCHEMA_VERSION } from './schema';

export interface UpgradeStep {
  /** The step runs for a stored version below this. */
  below: number;
  statements: readonly string[];
}

const addColumnSql = (t: Table, c: Column): string => `ALTER TABLE ${t.name} ADD COLUMN ${columnSql(c)}`;

/** `AiMessage` as version 3 created it. */
const AI_MESSAGE_V3 = withColumns(AI_MESSAGE, [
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
]);

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    below: 2,
    statements: [WAKE_UP_DATA, SLEEP_DATA, DRINK_TYPE, DRINK_DATA, SHIT_DATA].map(createTableSql),
  },
  {
    below: 3,
    statements: [createTableSql(AI_MESSAGE_V3)],
  },
  {
    below: 4,
    statements: [addColumnSql(AI_MESSAGE, column(AI_MESSAGE, 'imageKey'))],
  },
  {
    below: 5,
    statements: [
      // Older periods have no creation time: they take their start.
      addColumnSql(MENSES_DATA, ['date', 'INT', 'NULL']),
      'UPDATE MensesData SET date = startTime WHERE date IS NULL',
    ],
  },
  {
    below: 6,
    statements: ['status', 'isOption', 'isLiked', 'isDisliked'].map((name) => addColumnSql(AI_MESSAGE, column(AI_MESSAGE, name))),
  },
];

/** Creates every table of a new database and its lookup indexes, in one batch. */
export async function _createDatabase(db: SqlExecutor): Promise<void> {
  await db.batch([...TABLES.map((t) => ({ sql: createTableSql(t) })), ...INDEXES.map((index) => ({ sql: createIndexSql(index) }))]);
}

/** Runs every upgrade step whose bound `oldVersion` is below, in order. */
export async function _onUpgradeDatabase(db: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (oldVersion >= step.below) continue;
    for (const sql of step.statements) await db.execute(sql);
  }
}

/** Creates the lookup indexes that are missing, in one batch; existing ones are left as they are. */
export async function ensureIndexes(db: SqlExecutor): Promise<void> {
  await db.batch(INDEXES.map((index) => ({ sql: createIndexSql(index) })));
}
