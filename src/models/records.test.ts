/*
 * Checks that the app's record classes survive their JSON form and their database row form, and
 * that malformed input is refused with a message naming the field. Small builders make a fresh
 * record per call, and KINDS pairs those builders with the readers of each class, so the general
 * tests run over the same list. Stored rows go through an in-memory SQL engine opened once before
 * the tests, where a column the table lacks fails the insert. The builders reuse fixed uuids, so
 * the tables are emptied after each test. Further groups cover defaults, factories under a stopped
 * clock, clones and the log text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { setSqlEngine, type SqlRow } from '@/platform/sqlite';
import { NodeMemoryEngine } from '@/platform/sqlite/testing/node-engine';
import { DbUtil } from '@/utils/DbUtil';
import { AI_MESSAGE, MENSES_DATA, TABLES, type Table } from '@/db/schema';
import { AiMessage } from './AiMessage';
import { BodyDimensionData } from './BodyDimensionData';
import { DailyCalorieBudget } from './DailyCalorieBudget';
import { DailyHabitData } from './DailyHabitData';
import { DietData } from './DietData';
import { DietFood } from './DietFood';
import { DrinkData } from './DrinkData';
import { DrinkType } from './DrinkType';
import { ExerciseData } from './ExerciseData';
import { ExerciseSport } from './ExerciseSport';
import { JsonDecodeError, JsonEnumError, type JsonMap } from './json';
import { Menses } from './Menses';
import { Picture } from './Picture';
import type { RecordRow } from './row';
import { ShitData } from './ShitData';
import { SleepData } from './SleepData';
import { WakeUpData } from './WakeUpData';
import { WeightData } from './WeightData';

// ---- Fixtures: one record of each kind, every field set to something telling ----

const T0 = 1_714_000_000_000;
/**
 * Owner used by the builders whose records carry `userUuid`; the row tests also add it by hand for
 * the kinds that have no such field.
 */
const USER = 'user-1';

/**
 * The number keeps uuid and paths distinct within one list. Pass null as `publicUrl` when the
 * picture has to survive its row, because the row does not carry that address.
 */
const picture = (n = 1, publicUrl: string | null = 'https://cdn.example/p.jpg') =>
  new Picture({
    uuid: `pic-${n}`,
    localFilePath: `/pic-${n}.jpg`,
    privateKey: `pictures/pic-${n}.jpg`,
    publicUrl,
    md5: 'abc123',
    width: 1080,
    height: 1920,
    isSynced: true,
    isDeleted: false,
    dataUuid: 'owner-1',
    userUuid: USER,
  });

/**
 * With children it covers a picture that has a public address and one that has none. Without them
 * it can be compared strictly after a trip through its row, which holds no pictures. Two tags are
 * used so that the stored text really contains a separator.
 */
const weight = (withChildren = true) =>
  new WeightData({
    date: T0,
    uuid: 'w-1',
    version: T0 + 5,
    weight: 61.35,
    weightUnitType: 'jin',
    weighAt: T0 + 3_600_000,
    weighScene: '晨起空腹',
    bmi: 22.5,
    bmr: 1450,
    bodyFat: 28.4,
    opinion: '有点重',
    isComplementSignIn: true,
    firstAddAt: T0 + 1,
    modifiedAt: T0 + 5,
    tagList: ['早起', '运动后'],
    pictureList: withChildren ? [picture(1), picture(2, null)] : [],
    isDeleted: false,
    isSynced: true,
    userUuid: USER,
  });

/**
 * The number also picks the variant: 1 has a catalogue uuid, 2 is deleted and has none, and any
 * other number is neither deleted nor linked. `fat` and `gl` stay null so that empty optional
 * numbers take part in the round trips.
 */
const food = (n = 1) =>
  new DietFood({
    uuid: `food-${n}`,
    name: '米饭',
    userUuid: USER,
    version: T0 + 2,
    firstAddAt: T0,
    modifiedAt: T0 + 2,
    dietUuid: 'd-1',
    calorie: 1.16,
    unitName: '碗',
    unit: '克',
    unitCount: 150,
    count: 1.5,
    protein: 0.026,
    fat: null,
    carbohydrate: 0.259,
    gi: 83,
    gl: null,
    foodUuid: n === 1 ? 'catalogue-rice' : null,
    isDeleted: n === 2,
    isSynced: false,
  });

/**
 * `satiety` is 3 and `isDeleted` is true on purpose: both differ from the defaults 2 and false, so
 * a default applied by the reader is visible in the decoding tests. The single tag matters as
 * well, since an empty tag list does not come back from a meal row as an empty list.
 */
const diet = (withChildren = true) =>
  new DietData({
    date: T0,
    userUuid: USER,
    uuid: 'd-1',
    version: T0 + 9,
    type: 'extraMeal',
    opinion: '',
    pictureList: withChildren ? [picture(3)] : [],
    tagList: ['外卖'],
    foodList: withChildren ? [food(1), food(2)] : [],
    satiety: 3,
    eatAt: T0 + 60_000,
    isComplementSignIn: false,
    isSynced: false,
    isDeleted: true,
    firstAddAt: T0,
    modifiedAt: T0 + 9,
  });

/**
 * `met` is a parameter because the two forms treat null differently: JSON keeps it, while the row
 * stores 0.
 */
const sport = (met: number | null = 8) =>
  new ExerciseSport({
    uuid: 'sport-1',
    userUuid: USER,
    exerciseUuid: 'e-1',
    sportUuid: 'catalogue-run',
    met,
    version: T0 + 1,
    name: '跑步',
    unitName: '分钟',
    unitCount: 1,
    unit: '分钟',
    count: 30,
    firstAddAt: T0,
    modifiedAt: T0 + 1,
    isDeleted: false,
    isSynced: true,
  });

/**
 * The two sport lines cover a set and a null `met` inside a nested list. They share one uuid,
 * which does no harm here because they travel as JSON and are not stored as rows together.
 */
const exercise = (withChildren = true) =>
  new ExerciseData({
    date: T0,
    userUuid: USER,
    uuid: 'e-1',
    version: T0 + 4,
    type: 'evening',
    opinion: '累',
    pictureList: withChildren ? [picture(4)] : [],
    tagList: ['户外', '夜跑'],
    exerciseList: withChildren ? [sport(8), sport(null)] : [],
    isComplementSignIn: true,
    isSynced: true,
    isDeleted: false,
    firstAddAt: T0,
    modifiedAt: T0 + 4,
    takeAt: T0 + 7_200_000,
  });

/**
 * Whole and fractional sizes are mixed, so a reader that truncated these fields would turn 88.5
 * into 88 and fail the round trip.
 */
const body = () =>
  new BodyDimensionData({
    date: T0,
    uuid: 'b-1',
    userUuid: USER,
    version: T0 + 3,
    bust: 88.5,
    waist: 70,
    hipline: 95.2,
    upperArmCircumference: 26,
    thighCircumference: 52.5,
    calfCircumference: 34,
    firstAddAt: T0,
    modifiedAt: T0 + 3,
    isComplementSignIn: false,
    isDeleted: false,
    isSynced: true,
  });

/**
 * The shares 0.2, 0.25 and 0.55 add up to 1, and the fractional budget and counts would expose any
 * rounding on the way through either form.
 */
const budget = () =>
  new DailyCalorieBudget({
    uuid: 'c-1',
    userUuid: USER,
    version: T0 + 7,
    firstAddAt: T0,
    modifiedAt: T0 + 7,
    calorieBudget: 1523.4,
    proteinPercent: 0.2,
    fatPercent: 0.25,
    carbohydratePercent: 0.55,
    proteinCount: 76.2,
    fatCount: 42.3,
    carbohydrateCount: 209.5,
    date: T0,
    isDeleted: false,
    isSynced: false,
  });

/**
 * `isSynced` is true so that the test which removes the key can tell the default false from a
 * value carried over.
 */
const habit = () =>
  new DailyHabitData({
    uuid: 'h-1',
    version: T0 + 1,
    type: 'getupEarly',
    data: 1,
    isComplementSignIn: true,
    isDeleted: false,
    isSynced: true,
    firstAddAt: T0,
    modifiedAt: T0 + 1,
    date: T0,
  });

/**
 * Plain fields rather than a record, because the wake-up and sleep classes take the same set; one
 * test builds both from one object and compares their output. The uuid comes from the target time,
 * so '7:30' gives 't-7:30'.
 */
const targetTimeFields = (targetTime: string) => ({
  uuid: `t-${targetTime}`,
  version: T0 + 2,
  isDeleted: false,
  isSynced: true,
  firstAddAt: T0,
  modifiedAt: T0 + 2,
  date: T0 + 100,
  targetTime,
  time: T0 - 3_600_000,
});

/**
 * `date`, `time` and the stamps all hold different values except `firstAddAt`, which equals T0, so
 * a reader that swapped `date` and `time` would fail the comparison.
 */
const shit = () =>
  new ShitData({
    uuid: 's-1',
    version: T0 + 1,
    isDeleted: true,
    isSynced: false,
    firstAddAt: T0,
    modifiedAt: T0 + 1,
    date: T0 + 50,
    time: T0 + 40,
  });

/**
 * The four drink type values are copied into the record itself, so they must come back from both
 * forms without any lookup of the drink type.
 */
const drink = () =>
  new DrinkData({
    uuid: 'dr-1',
    version: T0 + 1,
    isDeleted: false,
    date: T0 + 10,
    firstAddAt: T0,
    modifiedAt: T0 + 1,
    targetDrink: 2000,
    drink: 250,
    drinkTypeUrl: 'https://cdn.example/water.png',
    drinkTypeHighlightUrl: 'https://cdn.example/water-on.png',
    drinkTypeName: '白开水',
    drinkTypeId: 'type-water',
    isSynced: false,
  });

/**
 * Uses the same uuid, name and addresses as the type copied into the drink record above.
 */
const drinkType = () =>
  new DrinkType({
    uuid: 'type-water',
    version: T0,
    isDeleted: false,
    isSynced: true,
    url: 'https://cdn.example/water.png',
    name: '白开水',
    highlightUrl: 'https://cdn.example/water-on.png',
  });

/**
 * What the table-driven tests need to know about one record class. Builders are functions, so each
 * test gets its own instance and may change it freely.
 */
interface Kind {
  /**
   * Doubles as the SQL table name in the inserts, queries and clean-up, and as the key looked up
   * in TABLES, so it must match the schema exactly and not just read well in test titles.
   */
  name: string;
  /** A record with every field set, children included. */
  full: () => object & { toJson(): JsonMap };
  /** A record as its row can hold it: no children, nothing the row form drops. */
  rowSafe: () => object & { toDbData(): RecordRow };
  /**
   * Holds a static method detached from its class. Called as `kind.fromJson(...)`, its `this` is
   * the Kind entry, so the method must name its class instead of relying on `this`.
   */
  fromJson: (json: JsonMap) => unknown;
  /**
   * Also called detached from its class. It receives a whole `SELECT *` row, which for
   * owner-column kinds includes a `userUuid` that must not end up on the record, since the
   * comparison is strict.
   */
  fromDbData: (row: SqlRow) => unknown;
  /** The owner column that the store adds to rows of records without `userUuid`. */
  ownerColumn?: boolean;
}

/**
 * Adding an entry here enrols a class in both round trips, the column check and the clean-up.
 * Where `full` and `rowSafe` differ, the row form loses something: a picture its public address, a
 * weight, meal or workout its children, and a sport line the difference between a null `met` and
 * 0.
 */
const KINDS: Kind[] = [
  { name: 'Picture', full: () => picture(), rowSafe: () => picture(1, null), fromJson: Picture.fromJson, fromDbData: Picture.fromDbData },
  { name: 'WeightData', full: weight, rowSafe: () => weight(false), fromJson: WeightData.fromJson, fromDbData: WeightData.fromDbData },
  { name: 'DietFood', full: food, rowSafe: food, fromJson: DietFood.fromJson, fromDbData: DietFood.fromDbData },
  { name: 'DietData', full: diet, rowSafe: () => diet(false), fromJson: DietData.fromJson, fromDbData: DietData.fromDbData },
  { name: 'ExerciseSport', full: () => sport(null), rowSafe: () => sport(4.5), fromJson: ExerciseSport.fromJson, fromDbData: ExerciseSport.fromDbData },
  { name: 'ExerciseData', full: exercise, rowSafe: () => exercise(false), fromJson: ExerciseData.fromJson, fromDbData: ExerciseData.fromDbData },
  { name: 'BodyDimensionData', full: body, rowSafe: body, fromJson: BodyDimensionData.fromJson, fromDbData: BodyDimensionData.fromDbData },
  { name: 'DailyCalorieBudget', full: budget, rowSafe: budget, fromJson: DailyCalorieBudget.fromJson, fromDbData: DailyCalorieBudget.fromDbData },
  { name: 'DailyHabitData', full: habit, rowSafe: habit, fromJson: DailyHabitData.fromJson, fromDbData: DailyHabitData.fromDbData, ownerColumn: true },
  {
    name: 'WakeUpData',
    // A one-digit hour must stay as written; coming back as '07:30' would fail the strict
    // comparison.
    full: () => new WakeUpData(targetTimeFields('7:30')),
    // Built the same way as `full`, as this record has no children and its row drops nothing.
    rowSafe: () => new WakeUpData(targetTimeFields('7:30')),
    fromJson: WakeUpData.fromJson,
    fromDbData: WakeUpData.fromDbData,
    ownerColumn: true,
  },
  {
    name: 'SleepData',
    // A different target time from the wake-up entry, which also gives the record a different
    // uuid.
    full: () => new SleepData(targetTimeFields('22:30')),
    // Same fields as `full`; the row holds them all.
    rowSafe: () => new SleepData(targetTimeFields('22:30')),
    fromJson: SleepData.fromJson,
    fromDbData: SleepData.fromDbData,
    ownerColumn: true,
  },
  { name: 'ShitData', full: shit, rowSafe: shit, fromJson: ShitData.fromJson, fromDbData: ShitData.fromDbData, ownerColumn: true },
  { name: 'DrinkData', full: drink, rowSafe: drink, fromJson: DrinkData.fromJson, fromDbData: DrinkData.fromDbData, ownerColumn: true },
  { name: 'DrinkType', full: drinkType, rowSafe: drinkType, fromJson: DrinkType.fromJson, fromDbData: DrinkType.fromDbData, ownerColumn: true },
];

/**
 * Returns a copy with the keys truly absent, leaving the original and the order of the other keys
 * alone. Setting a key to null is a separate case, although the decoder treats both alike.
 */
const without = (json: JsonMap, ...keys: string[]) => Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

/**
 * Sends the object through real JSON text. Keys holding undefined disappear, NaN becomes null, and
 * the result shares no arrays or objects with the source, so a reader cannot pass by handing back
 * the original children.
 */
const wire = (json: JsonMap): JsonMap => JSON.parse(JSON.stringify(json)) as JsonMap;

// ---- The rows go through the real tables, so column names and types are checked too ----

beforeAll(async () => {
  // The engine and the file system have to be in place before `DbUtil.init` runs.
  setSqlEngine(new NodeMemoryEngine());
  // An in-memory file system keeps the suite off the real disk.
  setFileSystem(new MemoryFileSystem());
  // `init` reports failure through its result, so it is turned into an error here; otherwise each
  // database test would fail later with a less direct message.
  if (!(await DbUtil.init())) throw new Error('the record database did not open');
});

afterAll(async () => {
  // Close while the engine is still installed; the overrides are removed afterwards so they do not
  // outlast this suite.
  await DbUtil.database.close();
  setSqlEngine(null);
  setFileSystem(null);
});

afterEach(async () => {
  // The factory tests stop the clock. Restoring it here rather than in those tests means it also
  // happens when an assertion throws.
  vi.useRealTimers();
  // Several tests insert the same uuid, such as 'w-1'. A leftover row would break the
  // exactly-one-row check in `load`. The two extra classes in the column test need no clean-up,
  // because their rows are never inserted.
  for (const k of KINDS) await DbUtil.database.execute(`DELETE FROM ${k.name}`);
});

/**
 * Inserts a row exactly as the record wrote it, so the object's keys must be real column names.
 */
async function store(table: string, row: RecordRow): Promise<void> {
  // `Object.keys` and `Object.values` walk an object in the same order, which is what lines the
  // columns up with their bound values.
  const keys = Object.keys(row);
  // Identifiers cannot be bound in SQL, so table and columns are written into the text while
  // values go through placeholders: { uuid: 'a', version: 1 } gives (uuid, version) VALUES (?, ?).
  await DbUtil.database.execute(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * Finds a stored record by uuid and returns the row as the engine gives it, before any reader has
 * touched it.
 */
async function load(table: string, uuid: string): Promise<SqlRow> {
  const rows = await DbUtil.database.query(`SELECT * FROM ${table} WHERE uuid = ?`, [uuid]);
  // Fails on a missing row as well as a duplicate, which is what makes the non-null index below
  // valid.
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('round trips', () => {
  test.each(KINDS)('$name: fromJson(toJson(x)) equals x, children included', (kind) => {
    const x = kind.full();
    // Strict equality also compares classes and undefined properties, so nested pictures, food
    // lines and sport lines must come back as instances and not as plain objects with the same
    // fields.
    expect(kind.fromJson(wire(x.toJson()))).toStrictEqual(x);
  });

  test.each(KINDS)('$name: a row written to its table reads back equal', async (kind) => {
    const x = kind.rowSafe();
    const row = x.toDbData();
    // The tables of these kinds have a `userUuid` column the record knows nothing about. It is
    // added to a copy, which also proves that the reader ignores it.
    await store(kind.name, kind.ownerColumn ? { ...row, userUuid: USER } : row);
    // `String` is needed because a row value is typed more widely than the text that `load`
    // expects.
    expect(kind.fromDbData(await load(kind.name, String(row.uuid)))).toStrictEqual(x);
  });

  // Guards the split the round trip depends on: if such a record began writing its own `userUuid`,
  // the owner added when storing would silently replace it.
  test.each(KINDS.filter((k) => k.ownerColumn))('$name carries no owner in either form', (kind) => {
    // `full` only promises `toJson` in its type, hence the cast to reach the row form too.
    const x = kind.full() as { toJson(): JsonMap; toDbData(): RecordRow };
    expect(x.toJson()).not.toHaveProperty('userUuid');
    expect(x.toDbData()).not.toHaveProperty('userUuid');
  });
});

describe('columns', () => {
  /** Columns of a table that its record never writes. */
  const UNWRITTEN: Record<string, string[]> = {
    /** The public address is filled in when a photo is shown. */
    Picture: ['publicUrl'],
    /** The record has no tags. */
    BodyDimensionData: ['tagList'],
  };
  // Each column entry starts with its name. A table with no entry in UNWRITTEN keeps all its
  // names, because the optional call gives undefined and its negation is true.
  const namesOf = (t: Table) => t.columns.map(([name]) => name).filter((name) => !UNWRITTEN[t.name]?.includes(name));
  // The row is passed as a function, so records are built when the test runs and not while the
  // table is being assembled. Menses and AiMessage are listed by hand because they are not in
  // KINDS; only their columns are checked.
  test.each<[string, Table, () => RecordRow, boolean]>([
    ...KINDS.map((k): [string, Table, () => RecordRow, boolean] => [
      k.name,
      TABLES.find((t) => t.name === k.name)!,
      () => k.rowSafe().toDbData(),
      k.ownerColumn ?? false,
    ]),
    ['Menses', MENSES_DATA, () => Menses.newData({ startTime: T0, endTime: T0, userUuid: USER }).toDbData(), false],
    ['AiMessage', AI_MESSAGE, () => AiMessage.user('你好').toDbData(), true],
  ])('%s writes every column of its table and no other', (_name, table, row, ownerColumn) => {
    const written = Object.keys(row());
    // The store supplies this column, so it counts as written although the record leaves it out.
    if (ownerColumn) written.push('userUuid');
    // Both sides are sorted, so column order is free, but a missing, extra or differently cased
    // name fails.
    expect(written.sort()).toEqual(namesOf(table).sort());
  });
});

describe('row form', () => {
  test('tags are stored as one text joined with "$|;" and read back as the list', async () => {
    // No pictures, because this record goes through its row.
    const w = weight(false);
    w.tagList = ['a', 'b'];
    await store('WeightData', w.toDbData());
    const row = await load('WeightData', w.uuid);
    // Pins the stored text itself. Changing the separator on both the writing and reading side
    // would still pass a round trip, but would make existing rows unreadable.
    expect(row.tagList).toBe('a$|;b');
    expect(WeightData.fromDbData(row).tagList).toEqual(['a', 'b']);
  });

  // An empty list is stored as '' for all three kinds, but only a weight reads it back as [].
  // Meals and workouts give one empty tag, as splitting '' yields ['']. Code that counts tags on
  // those two has to allow for this.
  test.each<[string, () => { toDbData(): RecordRow }, (row: SqlRow) => { tagList: string[] }, string[]]>([
    ['WeightData', () => Object.assign(weight(false), { tagList: [] }), WeightData.fromDbData, []],
    ['DietData', () => Object.assign(diet(false), { tagList: [] }), DietData.fromDbData, ['']],
    ['ExerciseData', () => Object.assign(exercise(false), { tagList: [] }), ExerciseData.fromDbData, ['']],
  ])('%s with no tags stores "" and reads back its empty-tag rule', async (table, make, read, expected) => {
    const row = make().toDbData();
    await store(table, row);
    const stored = await load(table, String(row.uuid));
    // Checks the raw column first, so a failure shows whether the writing or the reading side
    // changed.
    expect(stored.tagList).toBe('');
    expect(read(stored).tagList).toEqual(expected);
  });

  // Only one empty piece goes. 'a$|;$|;$|;b' splits into 'a', '', '', 'b' and becomes 'a', '',
  // 'b'; filtering out all empty pieces would fail the last case. The same rule turns '' into an
  // empty list.
  test.each<[string, string[]]>([
    ['$|;a', ['a']],
    ['a$|;$|;b', ['a', 'b']],
    ['a$|;$|;$|;b', ['a', '', 'b']],
  ])('a weight tag text %j reads as %j (the first empty piece is dropped)', (text, tags) => {
    // The tag text is replaced in the row object directly, since no list of tags is needed to
    // produce these odd texts.
    expect(WeightData.fromDbData({ ...weight(false).toDbData(), tagList: text }).tagList).toEqual(tags);
  });

  // Null differs from '' for a meal: null gives no tags, while '' gives one empty tag.
  test('a null tag text reads as an empty list for every kind', () => {
    expect(WeightData.fromDbData({ ...weight(false).toDbData(), tagList: null }).tagList).toEqual([]);
    expect(DietData.fromDbData({ ...diet(false).toDbData(), tagList: null }).tagList).toEqual([]);
  });

  test('body-mass index and metabolic rate use the columns BMI and BMR and the JSON keys bmi and bmr', async () => {
    // Both values are restated so the test does not depend on what the builder happens to set.
    const received = { ...weight(false).toJson(), bmi: 22.5, bmr: 1450 };
    const w = WeightData.fromJson(received);
    expect(w.toDbData()).toMatchObject({ BMI: 22.5, BMR: 1450 });
    // SQLite matches column names without regard to case, so an insert using `bmi` would still
    // succeed. Checking the object's keys is what catches the wrong spelling.
    expect(w.toDbData()).not.toHaveProperty('bmi');
    await store('WeightData', w.toDbData());
    // Goes through the real table, so the upper-case names also have to survive the way back.
    const back = WeightData.fromDbData(await load('WeightData', w.uuid));
    expect(back.toJson()).toMatchObject({ bmi: 22.5, bmr: 1450 });
    expect(back.toJson()).not.toHaveProperty('BMI');
  });

  // A stored boolean true is where the readers part: a record accepts it as set, a picture accepts
  // only the number 1. Null counts as not set for both.
  test.each<[string, number | boolean | null, boolean, boolean]>([
    // value of isSynced, read by a record, read by a picture
    ['1', 1, true, true],
    ['0', 0, false, false],
    ['null', null, false, false],
    ['a stored boolean true', true, true, false],
  ])('a flag column holding %s', (_name, value, record, pic) => {
    // The cast lets null and a boolean past the row's type, so the reader meets values the writer
    // would not normally produce.
    expect(ShitData.fromDbData({ ...shit().toDbData(), isSynced: value as number }).isSynced).toBe(record);
    expect(Picture.fromDbData({ ...picture().toDbData(), isSynced: value as number }).isSynced).toBe(pic);
  });

  // Rows are as strict as JSON for these columns: an unknown member or a null in a required field
  // must throw instead of yielding a half-filled record.
  test.each<[string, () => unknown]>([
    ['a weight row with an unknown unit', () => WeightData.fromDbData({ ...weight(false).toDbData(), weightUnitType: 'pound' })],
    ['a meal row without a type', () => DietData.fromDbData({ ...diet(false).toDbData(), type: null })],
    ['a workout row with an unknown type', () => ExerciseData.fromDbData({ ...exercise(false).toDbData(), type: 'night' })],
    ['a food line without a unit name', () => DietFood.fromDbData({ ...food().toDbData(), unitName: null })],
    ['a sport line without a unit count', () => ExerciseSport.fromDbData({ ...sport().toDbData(), unitCount: null })],
    ['a budget row without its fat share', () => DailyCalorieBudget.fromDbData({ ...budget().toDbData(), fatPercent: null })],
  ])('%s cannot be read', (_name, read) => {
    // Any error will do here; unlike the JSON cases, the row reader's message is not fixed by the
    // test.
    expect(read).toThrow();
  });

  // Null in these columns is tolerated, in contrast to the cases above, and each has its own
  // default. The meal builder sets satiety 3, so reading 2 can only come from the default.
  test.each<[string, SqlRow, object]>([
    ['a weight row with a null weigh scene', { ...weight(false).toDbData(), weighScene: null }, { weighScene: '' }],
    ['a meal row with a null satiety', { ...diet(false).toDbData(), satiety: null }, { satiety: 2 }],
    ['a meal row with a null note', { ...diet(false).toDbData(), opinion: null }, { opinion: '' }],
  ])('%s reads the default', (_name, row, expected) => {
    // The expected field picks the reader, so a new case for a third kind, or for another weight
    // field, needs this line extended; otherwise it falls through to the meal reader.
    const read = 'weighScene' in expected ? WeightData.fromDbData(row) : DietData.fromDbData(row);
    expect(read).toMatchObject(expected);
  });

  // Once stored, an unset `met` can no longer be told from a real 0. This is why the row-safe
  // sport line in KINDS uses 4.5 instead of null.
  test('a sport line without met stores 0 and reads back 0', async () => {
    const s = sport(null);
    await store('ExerciseSport', s.toDbData());
    expect(ExerciseSport.fromDbData(await load('ExerciseSport', s.uuid)).met).toBe(0);
  });

  test('a picture keeps its file and key through its row but not its public address', async () => {
    const p = picture();
    await store('Picture', p.toDbData());
    const back = Picture.fromDbData(await load('Picture', p.uuid));
    // The builder did set a public address, so null here shows that the row dropped it.
    expect(back).toMatchObject({ localFilePath: '/pic-1.jpg', privateKey: 'pictures/pic-1.jpg', publicUrl: null });
    // The same picture keeps its address through JSON, so the loss belongs to the row form alone.
    expect(Picture.fromJson(wire(p.toJson())).publicUrl).toBe('https://cdn.example/p.jpg');
  });

  test('a body-dimension row leaves the tag column empty', async () => {
    await store('BodyDimensionData', body().toDbData());
    // The insert names no tag column, so the table must accept its absence and leave null.
    expect((await load('BodyDimensionData', 'b-1')).tagList).toBeNull();
  });
});

describe('JSON decoding', () => {
  // Expected messages show how a path grows. A picture fails at `dataUuid`, the list reader puts
  // `pictureList[0]` in front, and the outer decode adds the record name, giving
  // 'WeightData.pictureList[0].dataUuid'. The inner record's name is dropped on the way. A null
  // required field reports the same reason as a missing one.
  test.each<[string, () => unknown, string]>([
    ['a weight without weighScene', () => WeightData.fromJson(without(weight().toJson(), 'weighScene')), 'WeightData.weighScene: required but missing'],
    ['a weight without isSynced', () => WeightData.fromJson(without(weight().toJson(), 'isSynced')), 'WeightData.isSynced: required but missing'],
    ['a weight without tagList', () => WeightData.fromJson(without(weight().toJson(), 'tagList')), 'WeightData.tagList: required but missing'],
    ['a weight with a text weight', () => WeightData.fromJson({ ...weight().toJson(), weight: '60' }), 'WeightData.weight: expected a number, got a string'],
    [
      'a weight with a broken picture',
      () => WeightData.fromJson({ ...weight().toJson(), pictureList: [without(picture().toJson(), 'dataUuid')] }),
      'WeightData.pictureList[0].dataUuid: required but missing',
    ],
    ['a meal without eatAt', () => DietData.fromJson(without(diet().toJson(), 'eatAt')), 'DietData.eatAt: required but missing'],
    ['a meal with a text satiety', () => DietData.fromJson({ ...diet().toJson(), satiety: '2' }), 'DietData.satiety: expected a number, got a string'],
    [
      'a meal with a food line without unitCount',
      () => DietData.fromJson({ ...diet().toJson(), foodList: [food().toJson(), without(food(2).toJson(), 'unitCount')] }),
      'DietData.foodList[1].unitCount: required but missing',
    ],
    ['a workout without takeAt', () => ExerciseData.fromJson(without(exercise().toJson(), 'takeAt')), 'ExerciseData.takeAt: required but missing'],
    ['a sport line without name', () => ExerciseSport.fromJson(without(sport().toJson(), 'name')), 'ExerciseSport.name: required but missing'],
    ['a budget without fatPercent', () => DailyCalorieBudget.fromJson(without(budget().toJson(), 'fatPercent')), 'DailyCalorieBudget.fatPercent: required but missing'],
    ['a body dimension with a text waist', () => BodyDimensionData.fromJson({ ...body().toJson(), waist: '70' }), 'BodyDimensionData.waist: expected a number, got a string'],
    ['a bowel movement without isSynced', () => ShitData.fromJson(without(shit().toJson(), 'isSynced')), 'ShitData.isSynced: required but missing'],
    [
      'a wake-up without isDeleted',
      () => WakeUpData.fromJson(without(new WakeUpData(targetTimeFields('7:30')).toJson(), 'isDeleted')),
      'WakeUpData.isDeleted: required but missing',
    ],
    ['a sleep with a number target', () => SleepData.fromJson({ ...new SleepData(targetTimeFields('22:30')).toJson(), targetTime: 2230 }), 'SleepData.targetTime: expected a string, got a number'],
    ['a drink with a null drinkTypeName', () => DrinkData.fromJson({ ...drink().toJson(), drinkTypeName: null }), 'DrinkData.drinkTypeName: required but missing'],
    ['a drink type without highlightUrl', () => DrinkType.fromJson(without(drinkType().toJson(), 'highlightUrl')), 'DrinkType.highlightUrl: required but missing'],
    ['a habit with a text isSynced', () => DailyHabitData.fromJson({ ...habit().toJson(), isSynced: 'true' }), 'DailyHabitData.isSynced: expected true or false, got a string'],
  ])('%s fails', (_name, decode, message) => {
    // The function is run once per assertion, which works because each run builds its own input.
    expect(decode).toThrow(JsonDecodeError);
    // A string argument matches as a substring of the message.
    expect(decode).toThrow(message);
  });

  // Matching is exact, so 'Lunch' is refused although 'lunch' is a member. The member order in the
  // message is the declared order, so reordering an enumeration changes these texts.
  test.each<[string, () => unknown, string]>([
    ['weight unit', () => WeightData.fromJson({ ...weight().toJson(), weightUnitType: 'pound' }), '`pound` is not one of the supported values: jin, kilogram'],
    ['meal type', () => DietData.fromJson({ ...diet().toJson(), type: 'Lunch' }), '`Lunch` is not one of the supported values: breakfast, lunch, dinner, extraMeal'],
    ['workout type', () => ExerciseData.fromJson({ ...exercise().toJson(), type: 'night' }), '`night` is not one of the supported values: morning, forenoon, afternoon, evening'],
  ])('an unknown %s fails naming the members', (_name, decode, message) => {
    // The error is rebuilt when the outer decode adds the record name. It stays a `JsonEnumError`
    // only because that class overrides `within`; the inherited version would return the plain
    // decode error.
    expect(decode).toThrow(JsonEnumError);
    expect(decode).toThrow(message);
  });

  // Inputs are chosen to differ from the defaults where it matters: satiety 2.9 truncates to 2
  // rather than rounding to 3, and the meal's `isDeleted` is true before its key is removed.
  // Defaults vary by class: a missing `opinion` is '' for a meal or workout but null for a weight.
  test.each<[string, () => unknown, object]>([
    ['a fractional satiety is truncated', () => DietData.fromJson({ ...diet().toJson(), satiety: 2.9 }), { satiety: 2 }],
    ['a missing satiety is 2', () => DietData.fromJson(without(diet().toJson(), 'satiety')), { satiety: 2 }],
    ['a version with a zero fraction is the integer', () => ShitData.fromJson({ ...shit().toJson(), version: 1714000000001.0 }), { version: 1714000000001 }],
    ['habit data 1.0 is 1', () => DailyHabitData.fromJson({ ...habit().toJson(), data: 1.0 }), { data: 1 }],
    ['habit data 1.9 is 1', () => DailyHabitData.fromJson({ ...habit().toJson(), data: 1.9 }), { data: 1 }],
    ['a picture width of 1080.7 is 1080', () => Picture.fromJson({ ...picture().toJson(), width: 1080.7 }), { width: 1080 }],
    ['a habit without isSynced is not synced', () => DailyHabitData.fromJson(without(habit().toJson(), 'isSynced')), { isSynced: false }],
    [
      'a budget without isDeleted and isSynced has both false',
      () => DailyCalorieBudget.fromJson(without({ ...budget().toJson(), isSynced: true }, 'isDeleted', 'isSynced')),
      { isDeleted: false, isSynced: false },
    ],
    [
      'a meal without its optional keys takes the defaults',
      () => DietData.fromJson(without(diet().toJson(), 'opinion', 'pictureList', 'tagList', 'foodList', 'isComplementSignIn', 'isSynced', 'isDeleted')),
      { opinion: '', pictureList: [], tagList: [], foodList: [], isComplementSignIn: false, isSynced: false, isDeleted: false },
    ],
    [
      'a workout without its optional keys takes the defaults',
      () => ExerciseData.fromJson(without(exercise().toJson(), 'opinion', 'pictureList', 'tagList', 'exerciseList')),
      { opinion: '', pictureList: [], tagList: [], exerciseList: [] },
    ],
    ['a weight without opinion and isDeleted', () => WeightData.fromJson(without(weight().toJson(), 'opinion', 'isDeleted', 'bmi')), { opinion: null, isDeleted: false, bmi: null }],
    ['a sport line without met', () => ExerciseSport.fromJson(without(sport().toJson(), 'met', 'sportUuid')), { met: null, sportUuid: null }],
    ['a weight given as an integer', () => WeightData.fromJson({ ...weight().toJson(), weight: 60 }), { weight: 60 }],
  ])('%s', (_name, decode, expected) => {
    // Compares only the listed fields, yet an expected [] still demands an empty array.
    expect(decode()).toMatchObject(expected);
  });

  // Comparing key arrays makes the order part of the contract, so inserting or moving a field must
  // be matched here.
  test('toJson writes every key, unset ones as null, in the listed order', () => {
    const w = WeightData.create();
    expect(Object.keys(w.toJson())).toEqual([
      'date',
      'uuid',
      'version',
      'weight',
      'weightUnitType',
      'weighAt',
      'weighScene',
      'bmi',
      'bmr',
      'bodyFat',
      'opinion',
      'isComplementSignIn',
      'firstAddAt',
      'modifiedAt',
      'tagList',
      'pictureList',
      'isDeleted',
      'isSynced',
      'userUuid',
    ]);
    // Null is required, not merely a falsy value: an undefined would vanish when the object is
    // turned into JSON text.
    expect(w.toJson()).toMatchObject({ bmi: null, bmr: null, bodyFat: null });
  });

  test('a sleep and a wake-up record with equal fields give equal forms', () => {
    const fields = targetTimeFields('7:30');
    // The classes differ, so the written forms are compared and not the records themselves.
    expect(new SleepData(fields).toJson()).toEqual(new WakeUpData(fields).toJson());
    expect(new SleepData(fields).toDbData()).toEqual(new WakeUpData(fields).toDbData());
  });
});

describe('factories', () => {
  // Built from local time parts, with month 4 being May, so the expected start of day below falls
  // on the same local day in any time zone. The odd milliseconds reveal a stamp cut to whole
  // seconds.
  const NOW = new Date(2024, 4, 20, 15, 30, 12, 345).getTime();
  // The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
  // marks of a random UUID; upper-case digits do not match.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // A new record's three stamps must be the same instant, and it starts out neither deleted nor
  // synced. The picture case does not use this set.
  const stamped = { version: NOW, firstAddAt: NOW, modifiedAt: NOW, isDeleted: false, isSynced: false };

  // Records are made inside functions because the clock is stopped only once the test runs. A
  // weight is dated at the start of the day, 15:30:12.345 becoming 00:00, while a meal or workout
  // keeps the full time. The budget case passes no shares and still expects 0.2, 0.25 and 0.55.
  test.each<[string, () => { uuid: string }, object]>([
    ['WeightData.create', () => WeightData.create(), { ...stamped, weighAt: NOW, date: new Date(2024, 4, 20).getTime(), weight: 0, weightUnitType: 'kilogram', weighScene: '', opinion: '', userUuid: '', tagList: [], pictureList: [], isComplementSignIn: false, bmi: null }],
    ['DietData.create', () => DietData.create(), { ...stamped, date: NOW, eatAt: NOW, type: 'breakfast', userUuid: '', satiety: 2, opinion: '', tagList: [], foodList: [], pictureList: [] }],
    ['DietData.create with a type and user', () => DietData.create({ type: 'dinner', userUuid: USER }), { type: 'dinner', userUuid: USER }],
    ['ExerciseData.create', () => ExerciseData.create(), { ...stamped, date: NOW, takeAt: NOW, type: 'morning', userUuid: '', opinion: '', exerciseList: [] }],
    [
      'DietFood.create',
      () => DietFood.create({ name: '鸡蛋', count: 2, unit: '克', unitName: '个', unitCount: 50, calorie: 1.44, protein: 0.13, fat: null, carbohydrate: null, gi: null, gl: null, foodUuid: 'f', dietUuid: 'd', userUuid: USER }),
      { ...stamped, name: '鸡蛋', unitCount: 50, dietUuid: 'd', fat: null },
    ],
    [
      'ExerciseSport.create',
      () => ExerciseSport.create({ exerciseUuid: 'e', name: '跳绳', sportUuid: null, unitName: '组', userUuid: USER, count: 3, met: 10, unitCount: 5 }),
      { ...stamped, unit: '分钟', unitName: '组', met: 10 },
    ],
    ['Picture.create', () => Picture.create({ dataUuid: 'd', localFilePath: '/x.jpg', userUuid: USER }), { isDeleted: false, isSynced: false, privateKey: null, publicUrl: null, md5: null, width: null }],
    [
      'BodyDimensionData.newData',
      () => BodyDimensionData.newData({ date: T0, userUuid: USER, bust: 1, waist: 2, hipline: 3, upperArmCircumference: 4, thighCircumference: 5, calfCircumference: 6 }),
      { ...stamped, date: T0, waist: 2, isComplementSignIn: false },
    ],
    [
      'DailyCalorieBudget.newData',
      () => DailyCalorieBudget.newData({ userUuid: USER, calorieBudget: 1500, carbohydrateCount: 206.25, fatCount: 41.67, proteinCount: 75 }),
      { ...stamped, date: NOW, proteinPercent: 0.2, fatPercent: 0.25, carbohydratePercent: 0.55, calorieBudget: 1500 },
    ],
    ['WakeUpData.newData', () => WakeUpData.newData({ time: T0, targetTime: '7:30' }), { ...stamped, date: NOW, time: T0, targetTime: '7:30' }],
    ['SleepData.newData', () => SleepData.newData({ time: T0, targetTime: '22:30' }), { ...stamped, date: NOW, time: T0 }],
    ['ShitData.newData', () => ShitData.newData({ time: T0 }), { ...stamped, date: NOW, time: T0 }],
    [
      'DrinkData.newData',
      () => DrinkData.newData({ date: T0, drink: 250, targetDrink: 2000, drinkTypeUrl: 'u', drinkTypeName: '茶', drinkTypeId: 'tea', drinkTypeHighlightUrl: 'h' }),
      { ...stamped, date: T0, drink: 250, drinkTypeId: 'tea', drinkTypeName: '茶' },
    ],
  ])('%s stamps a new record', (_name, make, expected) => {
    // Must come before the first call to `make`, or the stamps would hold the real time.
    vi.useFakeTimers({ now: NOW });
    const a = make();
    // The clock does not advance between the two calls, so differing uuids cannot be owed to the
    // time.
    const b = make();
    expect(a).toMatchObject(expected);
    expect(a.uuid).toMatch(UUID_V4);
    expect(b.uuid).not.toBe(a.uuid);
  });
});

describe('clone and copy', () => {
  test('a food line clone is the same line in a second object', () => {
    const a = food();
    const b = a.clone();
    // Compared before the change below; the clone keeps even the uuid, so it is the same line and
    // not a new one.
    expect(b).toStrictEqual(a);
    b.count = 9;
    // The change to the clone's count must not reach the first line, which keeps the builder's
    // 1.5.
    expect(a.count).toBe(1.5);
  });

  test.each<[string, () => DietData | ExerciseData]>([
    ['meal', () => diet()],
    ['workout', () => exercise()],
  ])('a %s clone has equal fields and its own lists', (_name, make) => {
    const a = make();
    const b = a.clone();
    // Has to run before the lists are changed further down, as the two are meant to differ after
    // that.
    expect(b).toStrictEqual(a);
    expect(b).not.toBe(a);
    expect(b.tagList).not.toBe(a.tagList);
    // A copied array alone would still share its pictures; each element has to be cloned as well.
    expect(b.pictureList[0]).not.toBe(a.pictureList[0]);
    expect(b.pictureList[0]!.localFilePath).toBe(a.pictureList[0]!.localFilePath);
    b.tagList.push('新');
    b.pictureList.pop();
    // A fresh record supplies the original length, 1 tag for the meal and 2 for the workout, so
    // one check serves both.
    expect(a.tagList).toHaveLength(make().tagList.length);
    expect(a.pictureList).toHaveLength(1);
  });

  test('adding a line to a meal clone leaves the first meal unchanged', () => {
    const a = diet();
    const b = a.clone();
    b.foodList.push(food(3));
    b.foodList[0]!.name = '面条';
    // One expectation covers two leaks: a shared list would show three names, and a shared line
    // would show the new one.
    expect(a.foodList.map((f) => f.name)).toEqual(['米饭', '米饭']);
  });

  test('a workout clone keeps its sport lines as clones', () => {
    const a = exercise();
    const b = a.clone();
    // A separate object with the same uuid: cloning a workout does not create new sport lines.
    expect(b.exerciseList[0]).not.toBe(a.exerciseList[0]);
    expect(b.exerciseList.map((s) => s.uuid)).toEqual(a.exerciseList.map((s) => s.uuid));
  });
});

test('a meal and a food line have their text forms for log lines', () => {
  const d = diet();
  // Replaces the builder's 'extraMeal', so the text must follow the current value.
  d.type = 'lunch';
  d.foodList = [food(1), food(2)];
  // The whole text is compared. The type is written with a `DietType.` prefix that the stored
  // value lacks, and a null `foodUuid` appears as the word null.
  expect(String(d)).toBe(
    'DietData{uuid: d-1, type: DietType.lunch, foodList: [DietFood{name: 米饭, dietUuid: d-1, foodUuid: catalogue-rice}, DietFood{name: 米饭, dietUuid: d-1, foodUuid: null}]}',
  );
});
