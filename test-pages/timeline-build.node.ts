// The check-in timeline benchmark, for the Node half of `npm run bench`: gathering ten years of weight,
// body, meal and exercise records into the timeline, grouping its days and counting them, against
// reading the four record lists alone.
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { DietData } from '@/models/DietData';
import { DIET_TYPES } from '@/models/DietType';
import { ExerciseData } from '@/models/ExerciseData';
import { WeightData } from '@/models/WeightData';
import { gatherTimeline, opensDay, type TimelineSources } from '@/pages/clock_in_all/ClockInAllController';
import { ClockInAllType } from '@/pages/clock_in_all/ClockInAllType';
import { StringUtil } from '@/utils/StringUtil';

const RUNS = 20;
const DAYS = 3650;

export interface TimelineBuildResult {
  records: number;
  /** Mean ms of gathering, grouping and counting the "all" timeline. */
  buildMs: number;
  /** Mean ms of reading every record of the four lists. */
  readMs: number;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

function timed(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

/** Each list newest first, as the services keep them: two weigh-ins, four meals and a workout a day, a body record a week. */
function tenYears(): TimelineSources {
  const today = new Date();
  const at = (day: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - day, hour).getTime();
  const weights: WeightData[] = [];
  const diets: DietData[] = [];
  const exercises: ExerciseData[] = [];
  const bodies: BodyDimensionData[] = [];
  for (let day = 0; day < DAYS; day++) {
    for (const hour of [21, 7]) weights.push(Object.assign(WeightData.create(), { date: at(day, hour), weighAt: at(day, hour), weight: 60 + (day % 7) / 10 }));
    DIET_TYPES.forEach((type, k) => diets.push(Object.assign(DietData.create({ type }), { date: at(day, 20 - k * 4), eatAt: at(day, 20 - k * 4) })));
    exercises.push(Object.assign(ExerciseData.create(), { date: at(day, 18), takeAt: at(day, 18) }));
    if (day % 7 === 0) {
      bodies.push(BodyDimensionData.newData({ bust: 88, waist: 70, hipline: 94, upperArmCircumference: 27, thighCircumference: 52, calfCircumference: 35, date: at(day, 9), userUuid: 'bench' }));
    }
  }
  diets.sort((a, b) => b.date - a.date);
  return { weights, diets, exercises, bodies };
}

export function runInNode(): TimelineBuildResult {
  const sources = tenYears();
  const lists = [sources.weights, sources.bodies, sources.diets, sources.exercises];
  const build: number[] = [];
  const read: number[] = [];
  let sink = 0;
  for (let i = 0; i < RUNS; i++) {
    build.push(
      timed(() => {
        const list = gatherTimeline(ClockInAllType.all, sources);
        for (let r = 0; r < list.length; r++) if (opensDay(list, r)) sink++;
        sink += StringUtil.getClockInCount([...list]) + StringUtil.getClockInContinueCount([...list]);
      }),
    );
    read.push(
      timed(() => {
        for (const list of lists) for (const r of list) sink += r.date > 0 ? 1 : 0;
      }),
    );
  }
  if (sink === 0) throw new Error('nothing was measured');
  return { records: lists.reduce((n, l) => n + l.length, 0), buildMs: mean(build), readMs: mean(read) };
}
