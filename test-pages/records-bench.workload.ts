// Ten years of records in the record database, then reading single days back by their date. The same
// code runs in Node (the in-memory engine) and in the browser test page (the app's engine).
import { _createDatabase, ensureIndexes } from '@/db/migrations';
import { SCHEMA_VERSION } from '@/db/schema';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DIET_TYPES } from '@/models/DietType';
import { ExerciseData } from '@/models/ExerciseData';
import { ExerciseSport } from '@/models/ExerciseSport';
import { Picture } from '@/models/Picture';
import type { RecordRow } from '@/models/row';
import { WeightData } from '@/models/WeightData';
import type { SqlDatabase, SqlEngine, SqlExecutor, SqlStatement } from '@/platform/sqlite/types';

export const BENCH_DB_PATH = '/documents/databases/records-bench.db';

const YEARS = 10;
const DAYS = 365 * YEARS;
/** Days written per batch. */
const BATCH_DAYS = 30;
/** Days read back, spread over the ten years. */
const SAMPLE_DAYS = 60;
/** Owner of every row the ten years write. */
export const BENCH_USER = 'bench-user';

export interface RecordsBenchResult {
  rows: number;
  writeMs: number;
  /** Milliseconds to read one day, per kind and for the three kinds together, over the sample days. */
  read: Record<'weight' | 'diet' | 'exercise' | 'day', { mean: number; p95: number; max: number }>;
}

function insert(table: string, row: RecordRow): SqlStatement {
  const keys = Object.keys(row);
  return { sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: Object.values(row) };
}

function dayStart(first: Date, day: number): number {
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() + day).getTime();
}

/** The statements that write one day: a weight, three meals of three foods each and a workout with one sport. */
function dayStatements(start: number, user: string): SqlStatement[] {
  const out: SqlStatement[] = [];
  const w = WeightData.create();
  Object.assign(w, { userUuid: user, date: start, weighAt: start + 7 * 3_600_000, weight: 60 + (start % 7) / 10 });
  out.push(insert('WeightData', w.toDbData()));
  for (const [i, type] of DIET_TYPES.slice(0, 3).entries()) {
    const meal = DietData.create({ type, userUuid: user });
    Object.assign(meal, { date: start + (8 + 5 * i) * 3_600_000, eatAt: start + (8 + 5 * i) * 3_600_000, tagList: ['家常'] });
    out.push(insert('DietData', meal.toDbData()));
    for (let f = 0; f < 3; f++) {
      const food = DietFood.create({
        name: `食物${f}`,
        count: 1,
        unit: '克',
        unitName: '份',
        unitCount: 100,
        calorie: 1.2,
        protein: 0.1,
        fat: 0.05,
        carbohydrate: 0.2,
        gi: null,
        gl: null,
        foodUuid: null,
        dietUuid: meal.uuid,
        userUuid: user,
      });
      out.push(insert('DietFood', food.toDbData()));
    }
  }
  const ex = ExerciseData.create();
  Object.assign(ex, { userUuid: user, date: start + 19 * 3_600_000, takeAt: start + 19 * 3_600_000, type: 'evening' });
  out.push(insert('ExerciseData', ex.toDbData()));
  const sport = ExerciseSport.create({ exerciseUuid: ex.uuid, name: '快走', sportUuid: null, unitName: '分钟', userUuid: user, count: 30, met: 4, unitCount: 1 });
  out.push(insert('ExerciseSport', sport.toDbData()));
  return out;
}

const DAY_WHERE = 'userUuid = ? and isDeleted = ? and date >= ? and date <= ?';

/** One day of one kind with its child lines and photos, as the record store loads them. */
async function readDay(db: SqlDatabase, kind: 'weight' | 'diet' | 'exercise', start: number): Promise<number> {
  const args = [BENCH_USER, 0, start, start + 86_400_000 - 1];
  if (kind === 'weight') {
    const rows = await db.query(`SELECT * FROM WeightData WHERE ${DAY_WHERE} ORDER BY date desc, weighAt desc`, args);
    return rows.map(WeightData.fromDbData).length;
  }
  if (kind === 'diet') {
    const meals = (await db.query(`SELECT * FROM DietData WHERE ${DAY_WHERE} ORDER BY date desc`, args)).map(DietData.fromDbData);
    for (const m of meals) m.foodList = (await db.query('SELECT * FROM DietFood WHERE dietUuid = ?', [m.uuid])).map(DietFood.fromDbData);
    for (const m of meals) m.pictureList = (await db.query('SELECT * FROM Picture WHERE dataUuid = ?', [m.uuid])).map(Picture.fromDbData);
    return meals.reduce((n, m) => n + 1 + m.foodList.length, 0);
  }
  const workouts = (await db.query(`SELECT * FROM ExerciseData WHERE ${DAY_WHERE} ORDER BY date desc`, args)).map(ExerciseData.fromDbData);
  for (const w of workouts)
    w.exerciseList = (await db.query('SELECT * FROM ExerciseSport WHERE exerciseUuid = ?', [w.uuid])).map(ExerciseSport.fromDbData);
  for (const w of workouts) w.pictureList = (await db.query('SELECT * FROM Picture WHERE dataUuid = ?', [w.uuid])).map(Picture.fromDbData);
  return workouts.reduce((n, w) => n + 1 + w.exerciseList.length, 0);
}

function stats(xs: number[]) {
  const sorted = [...xs].sort((a, b) => a - b);
  return {
    mean: xs.reduce((a, b) => a + b, 0) / xs.length,
    p95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!,
    max: sorted[sorted.length - 1]!,
  };
}

/**
 * Writes `days` days from `first`, 30 days per batch, into a database with the app's schema: each day a
 * weight, three meals of three foods each and a workout with one sport, owned by `user`.
 */
export async function writeDays(db: SqlExecutor, first: Date, days: number, user = BENCH_USER): Promise<{ rows: number; writeMs: number }> {
  let rows = 0;
  const t0 = performance.now();
  for (let day = 0; day < days; day += BATCH_DAYS) {
    const batch: SqlStatement[] = [];
    for (let d = day; d < Math.min(day + BATCH_DAYS, days); d++) batch.push(...dayStatements(dayStart(first, d), user));
    await db.batch(batch);
    rows += batch.length;
  }
  return { rows, writeMs: performance.now() - t0 };
}

/** Ten years of days from 2015-01-01, owned by BENCH_USER. */
export async function writeTenYears(db: SqlExecutor): Promise<{ first: Date; rows: number; writeMs: number }> {
  const first = new Date(2015, 0, 1);
  return { first, ...(await writeDays(db, first, DAYS)) };
}

/**
 * Writes ten years into a fresh bench database with the app's schema (and its lookup indexes unless
 * `indexes` is false) and reads sample days back.
 */
export async function runRecordsBench(engine: SqlEngine, { indexes = true } = {}): Promise<RecordsBenchResult> {
  await engine.deleteDatabase(BENCH_DB_PATH);
  const db = await engine.open(BENCH_DB_PATH, { version: SCHEMA_VERSION, onCreate: (tx) => _createDatabase(tx) });
  try {
    if (indexes) await ensureIndexes(db);
    const { first, rows, writeMs } = await writeTenYears(db);

    const times = { weight: [] as number[], diet: [] as number[], exercise: [] as number[], day: [] as number[] };
    for (let i = 0; i < SAMPLE_DAYS; i++) {
      const start = dayStart(first, Math.floor(((i + 0.5) * DAYS) / SAMPLE_DAYS));
      let day = 0;
      for (const kind of ['weight', 'diet', 'exercise'] as const) {
        const s = performance.now();
        const found = await readDay(db, kind, start);
        const ms = performance.now() - s;
        if (found === 0) throw new Error(`no ${kind} records on day ${new Date(start).toDateString()}`);
        times[kind].push(ms);
        day += ms;
      }
      times.day.push(day);
    }
    return {
      rows,
      writeMs,
      read: { weight: stats(times.weight), diet: stats(times.diet), exercise: stats(times.exercise), day: stats(times.day) },
    };
  } finally {
    await db.close();
    await engine.deleteDatabase(BENCH_DB_PATH);
  }
}
