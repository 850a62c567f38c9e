// One weight per day for the weight lists and the trend chart, and the filter they start from.
import { WeightData } from '@/models/WeightData';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';

/** Which weighing stands for its day. */
export const WeightDayKind = {
  /** "最轻体重（默认）"; also any unknown kind. */
  lightest: 0,
  /** "最晚体重" */
  latest: 1,
  /** "最早体重" */
  earliest: 2,
  /** "最重体重" */
  heaviest: 3,
  /** "平均体重" */
  mean: 4,
} as const;

/**
 * The records (newest first) with the given weigh scene (every scene when it is null or empty) dated
 * inside the optional bounds (both inclusive), in their order.
 */
export function filterWeights(records: readonly WeightData[], scene: string | null, start?: number | null, end?: number | null): WeightData[] {
  return records.filter(
    (r) =>
      (scene === null || scene === '' || r.weighScene === scene) &&
      (start === null || start === undefined || r.date >= start) &&
      (end === null || end === undefined || r.date <= end),
  );
}

/** A copy made through the record's JSON form, so the cached record is never touched. */
function copyOf(record: WeightData): WeightData {
  return WeightData.fromJson(record.toJson());
}

/** The day's weighings in list order (newest first), the first of them included. */
function pickOfDay(day: readonly WeightData[], kind: number, unit: WeightUnitType): WeightData {
  if (kind === WeightDayKind.mean) {
    if (day.length === 1) return day[0]!;
    // The oldest weighing carries the mean, in its own unit; every weighing is converted to that unit first.
    const carrier = copyOf(day[day.length - 1]!);
    carrier.weight = day.reduce((sum, r) => sum + r.getWeightByType(carrier.weightUnitType), 0) / day.length;
    return carrier;
  }
  let pick = day[0]!;
  for (const r of day.slice(1)) {
    if (kind === WeightDayKind.latest) {
      if (r.date > pick.date) pick = r;
    } else if (kind === WeightDayKind.earliest) {
      if (r.date < pick.date) pick = r;
    } else if (kind === WeightDayKind.heaviest) {
      if (r.getWeightByType(unit) > pick.getWeightByType(unit)) pick = r;
    } else if (r.getWeightByType(unit) < pick.getWeightByType(unit)) {
      pick = r;
    }
  }
  return pick;
}

/**
 * One weighing per local day, newest day first, from records ordered newest first. Weights are
 * compared in `unit`; ties keep the record met first (the newer). The mean of a day is a new record;
 * any other pick is the cached record itself.
 */
export function onePerDay(records: readonly WeightData[], kind: number, unit: WeightUnitType): WeightData[] {
  const result: WeightData[] = [];
  let day: WeightData[] = [];
  for (const r of records) {
    if (day.length > 0 && !DateUtil.isSameDay(day[0]!.date, r.date)) {
      result.push(pickOfDay(day, kind, unit));
      day = [];
    }
    day.push(r);
  }
  if (day.length > 0) result.push(pickOfDay(day, kind, unit));
  return result;
}
