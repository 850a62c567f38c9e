import { WeightUnitType } from '@/models/WeightUnitType';
import { AppLogger } from './AppLogger';
import { calendarDaysBetween } from './calendarDays';
import { formatDatePattern } from './datePattern';
import { DAY_MS, DateUtil, type DateInput } from './DateUtil';
import { intDiv, toStringAsFixed } from './num';

/** Anything dated: `date` is epoch ms. */
export interface DatedRecord {
  date: number;
}

/** A drink entry: amount and the day's target, both ml. */
export interface DrinkRecord extends DatedRecord {
  drink: number;
  targetDrink: number;
}

/** One answer option of a questionnaire item. */
export interface QuestionOption {
  label: string;
  value: string;
}

/** A weight record as the comparison texts need it. */
export interface ComparableWeight extends DatedRecord {
  getWeightByType(unit: WeightUnitType): number;
}

/** What the comparison texts ask of the weight record service. */
export interface WeightHistory {
  /** The user's unit. */
  readonly weightUnitType: WeightUnitType;
  /** The user's target weight in that unit, 0 when unset. */
  readonly targetWeight: number;
  /** The newest record dated before the start of `day` with that weigh scene. */
  getLastWeightBeforeDateTime(day: Date, weighScene: string | null): ComparableWeight | null;
  /** The newest record dated before the start of `day`, any scene. */
  getLastWeightDataBeforeDateTime(day: Date): ComparableWeight | null;
}

const MISSING = '--';
const DAY_WORDS = ['今天', '昨天', '前天'];

function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

function unitName(unit: WeightUnitType): string {
  return unit === WeightUnitType.kilogram ? '公斤' : '斤';
}

/** Calendar days from the moment's day back to today: 0 today, 1 yesterday, negative for a later day. */
function daysAgo(date: DateInput): number {
  return calendarDaysBetween(toDate(date), new Date());
}

/** Number of distinct local days in a list already sorted by date. */
function distinctDays(records: readonly DatedRecord[]): number {
  let count = 0;
  let previous: number | null = null;
  for (const r of records) {
    if (previous === null || !DateUtil.isSameDay(previous, r.date)) {
      count++;
      previous = r.date;
    }
  }
  return count;
}

const byDateAscending = (a: DatedRecord, b: DatedRecord) => a.date - b.date;
const byDateDescending = (a: DatedRecord, b: DatedRecord) => b.date - a.date;

/** Display texts for numbers, dates and profile values; "--" for a missing value. */
export class StringUtil {
  /** Fixed-point with `digits` decimals, then trailing zeros and a trailing "." dropped; "-0" becomes "0". */
  static formatDecimal(value: number, digits: number): string {
    let text = toStringAsFixed(value, digits);
    if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
    return text === '-0' ? '0' : text;
  }

  /** The unit's label: "公斤" for kilogram, "斤" for jin. */
  static weightUnitName(unit: WeightUnitType): string {
    return unitName(unit);
  }

  /** "60.5 公斤"; the space is there whenever `withSpace`, the unit name only when `showUnit`. */
  static formatWeight(
    value: number | null | undefined,
    unit: WeightUnitType | null | undefined,
    showUnit: boolean,
    { withSpace = true }: { withSpace?: boolean } = {},
  ): string {
    if (value == null || unit == null) return MISSING;
    return StringUtil.formatDecimal(value, 2) + (withSpace ? ' ' : '') + (showUnit ? unitName(unit) : '');
  }

  /** "+0.5 斤" / "-0.5 斤" for weight − earlier; empty when the difference prints as 0. */
  static formatDifferentWeight(
    unit: WeightUnitType | null | undefined,
    weight: number,
    earlier: number,
    { jinShow = true }: { jinShow?: boolean } = {},
  ): string {
    const diff = weight - earlier;
    if (StringUtil.formatDecimal(diff, 2) === '0') return '';
    return (weight > earlier ? '+' : '') + StringUtil.formatWeight(diff, unit, jinShow);
  }

  static formatTwoDigits(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  }

  /** Hundredths (fen) as yuan: 1990 → "19.9", 2000 → "20", 1999 → "19.99". */
  static formatMoney(fen: number): string {
    const text = toStringAsFixed(fen / 100, 2);
    if (text.endsWith('.00')) return text.slice(0, -3);
    return text.endsWith('0') ? text.slice(0, -1) : text;
  }

  static formatHeight(cm: number | null | undefined): string {
    return cm == null || cm < 1 ? MISSING : `${cm} cm`;
  }

  static formatBirthYear(year: number | null | undefined): string {
    return year == null ? MISSING : String(year);
  }

  /** Age from the birth year: "34岁". */
  static formatAge(birthYear: number | null | undefined): string {
    if (birthYear == null || birthYear <= 0) return MISSING;
    return `${new Date().getFullYear() - birthYear}岁`;
  }

  /** "男性", "女性", or "--" for a missing or unknown gender (member names "male", "female", "unknown"). */
  static formatGender(gender: string | null | undefined): string {
    if (gender == null || gender === 'unknown') return MISSING;
    AppLogger.d('gender', `formatGender: Gender.${gender}`);
    return gender === 'male' ? '男性' : '女性';
  }

  /** The label of the option whose value is the answer; "--" when there is none. */
  static formatQuestionAnswer(value: string | null | undefined, options: readonly QuestionOption[] | null | undefined): string {
    if (value == null || value === '' || options == null || options.length === 0) return MISSING;
    return options.find((o) => o.value === value)?.label ?? MISSING;
  }

  /** "138****8000"; null for a missing text or one shorter than 7 characters. */
  static hideMobile(phone: string | null | undefined): string | null {
    if (phone == null || phone.length < 7) return null;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === '';
  }

  /** The member name of an enumeration value: the text after the last ".". */
  static enumToString(value: { toString(): string }): string {
    return String(value).split('.').at(-1)!;
  }

  /** The date in an ICU pattern, "yyyy年M月d日" by default. */
  static formatDate(date: DateInput, { format = 'yyyy年M月d日' }: { format?: string } = {}): string {
    return formatDatePattern(toDate(date), format);
  }

  /** "今天", "昨天", "前天", else "2024年3月5日". */
  static formatDateSimple(date: DateInput): string {
    const d = toDate(date);
    return DAY_WORDS[daysAgo(d)] ?? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  }

  /** "今天", "昨天", "前天", else "3-5". */
  static formatDateSimpleWithoutYear(date: DateInput): string {
    const d = toDate(date);
    return DAY_WORDS[daysAgo(d)] ?? `${d.getMonth() + 1}-${d.getDate()}`;
  }

  static formatTimestampSimple(millis: number): string {
    return StringUtil.formatDateSimple(millis);
  }

  /** Days from `earlierDayStart` to the start of `date`'s day: "今天", "昨天", "前天", else "5天前". */
  static getBeforeDateString(date: DateInput, earlierDayStart: DateInput): string {
    const n = intDiv(DateUtil.startMillisOfDate(date) - toDate(earlierDayStart).getTime(), DAY_MS);
    return DAY_WORDS[n] ?? `${n}天前`;
  }

  /**
   * "(比昨天 +0.5 公斤)": the weight against the newest earlier record (same weigh scene unless
   * `needWeighScene` is false); empty when there is none or the difference prints as 0.
   */
  static formatLastCompareText(
    history: WeightHistory,
    date: Date,
    weighScene: string | null,
    unit: WeightUnitType | null,
    weight: number,
    {
      compareCurrent = false,
      needBracket = true,
      needWeighScene = true,
    }: { compareCurrent?: boolean; needBracket?: boolean; needWeighScene?: boolean } = {},
  ): string {
    const last = needWeighScene
      ? history.getLastWeightBeforeDateTime(date, weighScene)
      : history.getLastWeightDataBeforeDateTime(date);
    if (!last) return '';
    const earlier = last.getWeightByType(history.weightUnitType);
    if (StringUtil.formatDecimal(weight - earlier, 2) === '0') return '';
    const reference = compareCurrent ? new Date() : date;
    const text = `比${StringUtil.getBeforeDateString(reference, DateUtil.startMillisOfDate(last.date))} ${StringUtil.formatDifferentWeight(unit, weight, earlier)}`;
    return needBracket ? `(${text})` : text;
  }

  /** "目标已完成50%": progress from the newest earlier record of the scene towards the target; empty unless the weight went down. */
  static formatCompletePercentText(history: WeightHistory, date: Date, weighScene: string | null, weight: number): string {
    const last = history.getLastWeightBeforeDateTime(date, weighScene);
    if (!last) return '';
    const earlier = last.getWeightByType(history.weightUnitType);
    if (weight >= earlier) return '';
    const target = history.targetWeight;
    const percent = weight > target ? StringUtil.formatDecimal(((earlier - weight) / (earlier - target)) * 100, 2) : '100';
    return `目标已完成${percent}%`;
  }

  /** Distinct local days among the records. Sorts the list in place, oldest first. */
  static getClockInCount(records: DatedRecord[]): number {
    if (records.length === 0) return 0;
    records.sort(byDateAscending);
    return distinctDays(records);
  }

  /** Consecutive days counted back from the newest record's day. Sorts the list in place, newest first. */
  static getClockInContinueCount(records: DatedRecord[]): number {
    if (records.length === 0) return 0;
    records.sort(byDateDescending);
    let streak = 1;
    let lastDay = DateUtil.startMillisOfDate(records[0]!.date);
    for (const r of records) {
      if (DateUtil.isSameDay(lastDay, r.date)) continue;
      const day = DateUtil.startMillisOfDate(r.date);
      if (intDiv(lastDay - day, DAY_MS) !== 1) break;
      streak++;
      lastDay = day;
    }
    return streak;
  }

  /** Total ml. Sorts the list in place, newest first. */
  static getDrinkTotal(records: DrinkRecord[]): number {
    if (records.length === 0) return 0;
    records.sort(byDateDescending);
    return records.reduce((sum, r) => sum + r.drink, 0);
  }

  /** Distinct local days. Sorts the list in place, newest first. */
  static getDrinkDays(records: DrinkRecord[]): number {
    if (records.length === 0) return 0;
    records.sort(byDateDescending);
    return distinctDays(records);
  }

  /**
   * Days whose drinks reach the target: today's target is `todayTarget` (the user's current one),
   * another day's is the `targetDrink` of its newest record. Sorts the list in place, newest first.
   */
  static getDrinkCompletedDays(records: DrinkRecord[], todayTarget: number): number {
    if (records.length === 0) return 0;
    records.sort(byDateDescending);
    let completed = 0;
    let i = 0;
    while (i < records.length) {
      const first = records[i]!;
      let total = 0;
      while (i < records.length && DateUtil.isSameDay(first.date, records[i]!.date)) total += records[i++]!.drink;
      const target = DateUtil.isToday(first.date) ? todayTarget : first.targetDrink;
      if (total >= target) completed++;
    }
    return completed;
  }
}
