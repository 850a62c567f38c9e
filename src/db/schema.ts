// The record database's tables at schema version 6, column by column as declared. A new database
// creates them in this order; migrations.ts brings older files to the same tables.

/** One declared column: name, declared type and constraints ("" for none). */
export type Column = readonly [name: string, type: string, constraints: string];

/**
 * A table as plain data, so one declaration serves both the statement for a new database and,
 * through `withColumns` and `column`, the upgrade steps in migrations.ts.
 */
export interface Table {
  /**
   * Goes into the SQL unquoted, so it must be a valid bare identifier; `INDEXES` repeats it as a
   * string.
   */
  readonly name: string;
  /**
   * The array's order is the column order of a newly created table.
   */
  readonly columns: readonly Column[];
}

/**
 * The layout the declarations below describe. A change of layout raises it and needs an entry in
 * `UPGRADE_STEPS` whose `below` is the new number: the entry with `below: 6` takes a version 5
 * file to 6.
 */
export const SCHEMA_VERSION = 6;

/**
 * Keeps the given array itself, so two tables defined from one list share it.
 */
const defineTable = (name: string, columns: readonly Column[]): Table => ({ name, columns });

/**
 * SQLite has no boolean storage class, so the BOOLEAN columns here and below hold integers and a
 * FALSE default is stored as 0: an insert that leaves out `isDeleted` and `isSynced` makes a live,
 * unsynced row. NOT NULL beside PRIMARY KEY is needed as well, because SQLite otherwise accepts
 * NULL in a TEXT primary key.
 */
export const WEIGHT_DATA = defineTable('WeightData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['weight', 'REAL', 'NOT NULL'],
  ['weightUnitType', 'TEXT', 'NOT NULL'],
  ['weighAt', 'INT', 'NOT NULL'],
  ['weighScene', 'TEXT', 'NULL'],
  ['tagList', 'TEXT', 'NULL'],
  ['BMI', 'REAL', 'NULL'],
  ['BMR', 'REAL', 'NULL'],
  ['bodyFat', 'REAL', 'NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['opinion', 'TEXT', 'NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * The parent of the `DietFood` rows. No foreign key is declared, so the database neither checks
 * the link nor removes the food rows when a meal's row goes; code that deletes a meal has to deal
 * with both.
 */
export const DIET_DATA = defineTable('DietData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['type', 'TEXT', 'NULL'],
  ['opinion', 'TEXT', 'NULL'],
  ['satiety', 'INT', 'NOT NULL'],
  ['eatAt', 'INT', 'NOT NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['tagList', 'TEXT', 'NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * `dietUuid` holds the `uuid` of the `DietData` row this line belongs to, and an index covers it.
 * `foodUuid` may be NULL, so a line has to be usable from its own name, unit and nutrient values.
 */
export const DIET_FOOD = defineTable('DietFood', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['name', 'TEXT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['dietUuid', 'Text', 'NOT NULL'],
  ['count', 'REAL', 'NOT NULL'],
  ['calorie', 'REAL', 'NOT NULL'],
  ['unit', 'TEXT', 'NOT NULL'],
  ['protein', 'REAL', 'NULL'],
  ['fat', 'REAL', 'NULL'],
  ['carbohydrate', 'REAL', 'NULL'],
  ['gi', 'REAL', 'NULL'],
  ['gl', 'REAL', 'NULL'],
  ['unitName', 'TEXT', 'NULL'],
  ['unitCount', 'REAL', 'NULL'],
  ['foodUuid', 'TEXT', 'NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * Percentages and amounts are stored side by side with no check that they agree, so a writer must
 * update them together. Only `uuid` is unique: the table would accept two budgets for the same
 * user and `date`.
 */
export const DAILY_CALORIE_BUDGET = defineTable('DailyCalorieBudget', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['calorieBudget', 'REAL', 'NOT NULL'],
  ['proteinPercent', 'REAL', 'NOT NULL'],
  ['fatPercent', 'REAL', 'NOT NULL'],
  ['carbohydratePercent', 'REAL', 'NOT NULL'],
  ['proteinCount', 'REAL', 'NOT NULL'],
  ['fatCount', 'REAL', 'NOT NULL'],
  ['carbohydrateCount', 'REAL', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * Each measurement may be NULL, so a row can hold just a waist, for instance; readers must treat
 * NULL as not measured, not as zero.
 */
export const BODY_DIMENSION_DATA = defineTable('BodyDimensionData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['bust', 'REAL', 'NULL'],
  ['waist', 'REAL', 'NULL'],
  ['hipline', 'REAL', 'NULL'],
  ['upperArmCircumference', 'REAL', 'NULL'],
  ['thighCircumference', 'REAL', 'NULL'],
  ['calfCircumference', 'REAL', 'NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['tagList', 'TEXT', 'NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * Separate from `ExerciseData`: the sport lines and the lookup index belong to that table, not to
 * this one.
 */
export const TRAINING_DATA = defineTable('TrainingData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['sportTime', 'INT', 'NOT NULL'],
  ['trainingAt', 'INT', 'NOT NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['tagList', 'TEXT', 'NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * One table for several kinds of habit, told apart by `type`. The database does not restrict its
 * values, and `data` is a required integer whatever the kind, so queries need to filter on `type`.
 */
export const DAILY_HABIT_DATA = defineTable('DailyHabitData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['type', 'TEXT', 'NOT NULL'],
  ['data', 'INT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/** The columns of `WakeUpData` and `SleepData`. */
const TARGET_TIME_COLUMNS: readonly Column[] = [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['targetTime', 'TEXT', 'NOT NULL'],
  ['time', 'INT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
];

/**
 * The `below: 2` step creates this table from the current declaration. A column added here would
 * therefore already exist when a version 1 file reached a later ADD COLUMN step, and that step
 * would fail; freeze the old column list with `withColumns` first, as is done for `AiMessage`. The
 * same holds for the other tables of that step.
 */
export const WAKE_UP_DATA = defineTable('WakeUpData', TARGET_TIME_COLUMNS);

/**
 * Shares its column list with `WakeUpData`, so a change to the list alters both tables and needs
 * an upgrade statement for each.
 */
export const SLEEP_DATA = defineTable('SleepData', TARGET_TIME_COLUMNS);

/**
 * Has no `firstAddAt` or `modifiedAt`, unlike most record tables, so shared code cannot count on
 * them. `reminderUuid` may be NULL even when `needRemind` is set; the database does not tie the
 * two.
 */
export const TRAINING_PLAN = defineTable('TrainingPlan', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['name', 'INT', 'NOT NULL'],
  ['needRemind', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['reminderUuid', 'TEXT', 'NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * `dataUuid` is the `uuid` of the record the photo belongs to, and no column tells which table
 * that record is in. The file path, key and URL may each be NULL, so a reader has to cope with a
 * row that has only some of them.
 */
export const PICTURE = defineTable('Picture', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['localFilePath', 'TEXT', 'NULL'],
  ['privateKey', 'TEXT', 'NULL'],
  ['publicUrl', 'TEXT', 'NULL'],
  ['width', 'INT', 'NULL'],
  ['height', 'INT', 'NULL'],
  ['md5', 'TEXT', 'NULL'],
  ['dataUuid', 'TEXT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/** The columns of `InComeCategory` and `ExpenditureCategory`. */
const CATEGORY_COLUMNS: readonly Column[] = [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['icon', 'TEXT', 'NOT NULL'],
  ['name', 'TEXT', 'NOT NULL'],
  ['isSystem', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
];

/**
 * Income and expenditure categories have equal columns but live in separate tables, so a
 * category's `uuid` alone does not tell where to look it up.
 */
export const IN_COME_CATEGORY = defineTable('InComeCategory', CATEGORY_COLUMNS);

export const EXPENDITURE_CATEGORY = defineTable('ExpenditureCategory', CATEGORY_COLUMNS);

/**
 * `date` came with version 5. Upgraded files have it as a nullable column, since SQLite's ADD
 * COLUMN refuses NOT NULL without a default, and their older rows carry `startTime` in it. A new
 * database enforces NOT NULL, so inserts must supply a value in either case.
 */
export const MENSES_DATA = defineTable('MensesData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['startTime', 'INT', 'NOT NULL'],
  ['endTime', 'INT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * The parent of the `ExerciseSport` rows, linked the way `DietData` is to `DietFood`: by `uuid`,
 * with no foreign key.
 */
export const EXERCISE_DATA = defineTable('ExerciseData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['type', 'TEXT', 'NULL'],
  ['opinion', 'TEXT', 'NULL'],
  ['isComplementSignIn', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['tagList', 'TEXT', 'NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['takeAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * `exerciseUuid` names the `ExerciseData` row the line belongs to. Its type is spelled `Text`,
 * which SQLite treats the same as `TEXT`.
 */
export const EXERCISE_SPORT = defineTable('ExerciseSport', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['name', 'TEXT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['exerciseUuid', 'Text', 'NOT NULL'],
  ['count', 'REAL', 'NOT NULL'],
  ['met', 'REAL', 'NOT NULL'],
  ['unit', 'TEXT', 'NOT NULL'],
  ['unitName', 'TEXT', 'NULL'],
  ['unitCount', 'REAL', 'NULL'],
  ['sportUuid', 'TEXT', 'NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

export const DRINK_TYPE = defineTable('DrinkType', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['url', 'TEXT', 'NOT NULL'],
  ['highlightUrl', 'TEXT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['name', 'TEXT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * Repeats the drink type's name and both URLs next to `drinkTypeId`, so a row can be shown without
 * reading `DrinkType`, and a later change to the type leaves these copies as they were.
 */
export const DRINK_DATA = defineTable('DrinkData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['targetDrink', 'REAL', 'NOT NULL'],
  ['drink', 'REAL', 'NOT NULL'],
  ['drinkTypeUrl', 'TEXT', 'NOT NULL'],
  ['drinkTypeHighlightUrl', 'TEXT', 'NOT NULL'],
  ['drinkTypeName', 'TEXT', 'NOT NULL'],
  ['drinkTypeId', 'TEXT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

export const SHIT_DATA = defineTable('ShitData', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['time', 'INT', 'NOT NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['date', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/**
 * Grew over several versions: `imageKey` came with version 4, and `status`, `isOption`, `isLiked`
 * and `isDisliked` with version 6. ALTER TABLE appends columns, so an upgraded file has them at
 * the end while a new one has them in this order; address columns by name, not by position.
 * Columns added later must be nullable or have a default, or the ALTER fails.
 */
export const AI_MESSAGE = defineTable('AiMessage', [
  ['uuid', 'TEXT', 'PRIMARY KEY NOT NULL'],
  ['userUuid', 'TEXT', 'NOT NULL'],
  ['role', 'TEXT', 'NOT NULL'],
  ['type', 'TEXT', 'NOT NULL'],
  ['content', 'TEXT', 'NOT NULL'],
  ['payload', 'TEXT', 'NULL'],
  ['isLoading', 'INT', 'NOT NULL DEFAULT 0'],
  ['status', 'TEXT', 'NULL'],
  ['timestamp', 'INT', 'NOT NULL'],
  ['imageKey', 'TEXT', 'NULL'],
  ['version', 'INT', 'NOT NULL'],
  ['firstAddAt', 'INT', 'NOT NULL'],
  ['modifiedAt', 'INT', 'NOT NULL'],
  ['isDeleted', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
  ['isOption', 'INTEGER', 'DEFAULT 0'],
  ['isLiked', 'INTEGER', 'DEFAULT 0'],
  ['isDisliked', 'INTEGER', 'DEFAULT 0'],
  ['isSynced', 'BOOLEAN', 'NOT NULL DEFAULT FALSE'],
]);

/** Every table, in the order a new database creates them. */
export const TABLES: readonly Table[] = [
  WEIGHT_DATA,
  DIET_DATA,
  DIET_FOOD,
  DAILY_CALORIE_BUDGET,
  BODY_DIMENSION_DATA,
  TRAINING_DATA,
  DAILY_HABIT_DATA,
  WAKE_UP_DATA,
  SLEEP_DATA,
  TRAINING_PLAN,
  PICTURE,
  IN_COME_CATEGORY,
  EXPENDITURE_CATEGORY,
  MENSES_DATA,
  EXERCISE_DATA,
  EXERCISE_SPORT,
  DRINK_TYPE,
  DRINK_DATA,
  SHIT_DATA,
  AI_MESSAGE,
];

/**
 * Gives the text used in both CREATE TABLE and ADD COLUMN: `['date', 'INT', 'NULL']` becomes `date
 * INT NULL`.
 */
export function columnSql([name, type, constraints]: Column): string {
  // The filter drops an empty constraint, so no trailing space is left.
  return [name, type, constraints].filter(Boolean).join(' ');
}

/**
 * Without IF NOT EXISTS, on purpose or not, the statement fails on a table that is there already,
 * so an upgrade step may create only tables that files below its bound lack.
 */
export function createTableSql(t: Table): string {
  return `CREATE TABLE ${t.name} (${t.columns.map(columnSql).join(', ')})`;
}

/** The same table with only the named columns, in the table's order. */
export function withColumns(t: Table, names: readonly string[]): Table {
  // Filtering the table's own list keeps its order whatever the order of `names`; version 3 of
  // `AiMessage` takes 13 of the 18 columns this way. A name the table lacks is ignored, whereas
  // `column` throws.
  return defineTable(
    t.name,
    t.columns.filter(([name]) => names.includes(name)),
  );
}

/** One column of a table by name. */
export function column(t: Table, name: string): Column {
  const c = t.columns.find(([n]) => n === name);
  // `UPGRADE_STEPS` is built as migrations.ts loads, so a column renamed here but not there fails
  // at import, before any file is touched.
  if (!c) throw new Error(`${t.name} has no column ${name}`);
  return c;
}

/** A lookup index. Indexes change no table layout, so they carry no schema version of their own. */
export interface Index {
  /**
   * Must equal the `name` of a declared table; nothing compares them before the SQL runs.
   */
  readonly table: string;
  /**
   * Order counts: with `userUuid` before `date`, the index serves one user's rows on a day or
   * range of days, but not a search by date alone.
   */
  readonly columns: readonly string[];
}

/**
 * The indexes every open makes sure of: a day's weights, meals and workouts by owner and date, and a
 * record's food lines, sport lines and photos by the record they belong to. Without them each of these
 * reads scans its whole table, which over years of records costs several frames per day shown.
 */
export const INDEXES: readonly Index[] = [
  { table: 'WeightData', columns: ['userUuid', 'date'] },
  { table: 'DietData', columns: ['userUuid', 'date'] },
  { table: 'ExerciseData', columns: ['userUuid', 'date'] },
  { table: 'DietFood', columns: ['dietUuid'] },
  { table: 'ExerciseSport', columns: ['exerciseUuid'] },
  { table: 'Picture', columns: ['dataUuid'] },
];

/**
 * The name comes from the table and columns, as in `idx_WeightData_userUuid_date`. IF NOT EXISTS
 * compares names only, so changing the columns yields a new name and a new index, and the old
 * index stays in existing files until something drops it.
 */
export function createIndexSql({ table, columns }: Index): string {
  return `CREATE INDEX IF NOT EXISTS idx_${table}_${columns.join('_')} ON ${table} (${columns.join(', ')})`;
}
