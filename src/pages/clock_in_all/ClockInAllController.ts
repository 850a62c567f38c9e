import { action, makeObservable, observable, observableRef } from 'mobx';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import type { BaseData } from '@/models/BaseData';
import { DietData } from '@/models/DietData';
import { ExerciseData } from '@/models/ExerciseData';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { tryParseInt } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';
import { CLOCK_IN_ALL_TYPES, ClockInAllType, mealTypeOf, titlePrefix } from './ClockInAllType';

const TAG = 'ClockInAllController';

export type TimelineRecord = WeightData | BodyDimensionData | DietData | ExerciseData;

export interface ClockInAllControllerDeps {
  weights?: WeightDataService;
  diets?: DietDataService;
  exercises?: ExerciseDataService;
  bodies?: BodyDimensionService;
  auth?: AuthService;
}

/** The four record lists, each as its service keeps it (newest first). */
export interface TimelineSources {
  weights: readonly WeightData[];
  bodies: readonly BodyDimensionData[];
  diets: readonly DietData[];
  exercises: readonly ExerciseData[];
}

/** The records a filter shows, as a list of its own: one kind in its service's order, or all kinds newest first. */
export function gatherTimeline(type: ClockInAllType, s: TimelineSources): TimelineRecord[] {
  switch (type) {
    case ClockInAllType.all:
      return [...s.weights, ...s.bodies, ...s.diets, ...s.exercises].sort((a, b) => b.date - a.date);
    case ClockInAllType.weight:
      return [...s.weights];
    case ClockInAllType.bodyDimension:
      return [...s.bodies];
    case ClockInAllType.sport:
      return [...s.exercises];
    default: {
      const meal = mealTypeOf(type);
      return s.diets.filter((d) => d.type === meal);
    }
  }
}

/** Whether row i opens a day: the first row, or one on another local day than the row above. */
export function opensDay(list: readonly { date: number }[], i: number): boolean {
  return i === 0 || !DateUtil.isSameDay(list[i]!.date, list[i - 1]!.date);
}

/** The delete message of a record's class. */
export function deleteQuestion(record: BaseData): string | null {
  if (record instanceof WeightData) return '是否删除相关这条体重记录？';
  if (record instanceof ExerciseData) return '是否删除相关这条运动记录？';
  if (record instanceof BodyDimensionData) return '是否删除相关这条体围记录？';
  if (record instanceof DietData) return '是否删除相关这条饮食记录？';
  return null;
}

/**
 * The check-in timeline: every weight, body, meal and exercise record of the user in one list of its
 * own, newest first, narrowed by a filter, with the days counted, the streak and the weight change.
 */
export class ClockInAllController extends Controller {
  static get to(): ClockInAllController {
    return container.find(ClockInAllController);
  }

  currentType: ClockInAllType = ClockInAllType.all;
  dataList: TimelineRecord[] = [];
  pageIndex = -1;

  readonly weights: WeightDataService;
  private readonly diets: DietDataService;
  private readonly exercises: ExerciseDataService;
  private readonly bodies: BodyDimensionService;
  private readonly auth: AuthService;

  constructor(
    private readonly query: Readonly<Record<string, string>> = {},
    deps: ClockInAllControllerDeps = {},
  ) {
    super();
    this.weights = deps.weights ?? WeightDataService.to;
    this.diets = deps.diets ?? DietDataService.to;
    this.exercises = deps.exercises ?? ExerciseDataService.to;
    this.bodies = deps.bodies ?? BodyDimensionService.to;
    this.auth = deps.auth ?? AuthService.to;
    makeObservable<ClockInAllController, 'removeRow'>(this, {
      currentType: observable,
      dataList: observableRef,
      pageIndex: observable,
      getData: action,
      switchType: action,
      removeRow: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.getData(this.currentType);
    const text = this.query.pageIndex;
    this.pageIndex = (text === undefined ? null : tryParseInt(text)) ?? -1;
  }

  private get sources(): TimelineSources {
    return { weights: this.weights.weightRecords, bodies: this.bodies.bodyDimensionRecords, diets: this.diets.dietRecords, exercises: this.exercises.exerciseRecords };
  }

  getData(type: ClockInAllType): TimelineRecord[] {
    this.dataList = gatherTimeline(type, this.sources);
    return this.dataList;
  }

  switchType(type: ClockInAllType): void {
    this.currentType = type;
  }

  /** The filter sheet's choice. */
  select(type: ClockInAllType): void {
    this.switchType(type);
    this.getData(type);
  }

  getTitleText(type: ClockInAllType, { showNum = true }: { showNum?: boolean } = {}): string {
    return `${titlePrefix(type)}${showNum ? this.clockInCount : ''}天)`;
  }

  get clockInCount(): number {
    return StringUtil.getClockInCount([...this.dataList]);
  }

  get clockInContinueCount(): number {
    return StringUtil.getClockInContinueCount([...this.dataList]);
  }

  /** Current weight minus the initial one, "+" before a gain, without the unit; empty when it shows as 0. */
  get weightChangeText(): string {
    return StringUtil.formatDifferentWeight(this.weights.weightUnitType, this.weights.currentWeight, this.auth.user.initWeight ?? 0, { jinShow: false });
  }

  get weightUnitText(): string {
    return this.weights.weightUnitType === WeightUnitType.kilogram ? '公斤' : '斤';
  }

  get username(): string {
    return this.auth.username || '--';
  }

  /** The lowest weighing (in the user's unit) of the moment's local day, or null. */
  getCurrentDateWeightData(moment: number): WeightData | null {
    const unit = this.weights.weightUnitType;
    const day = this.weights.getWeightDataListInDateTime(moment);
    return [...day].sort((a, b) => a.getWeightByType(unit) - b.getWeightByType(unit))[0] ?? null;
  }

  /** The weight before the day: the newest earlier weighing, else the initial weight, else 0. */
  previousWeight(moment: number): number {
    const last = this.weights.getLastWeightDataBeforeDateTime(moment);
    return last ? last.getWeightByType(this.weights.weightUnitType) : (this.auth.user.initWeight ?? 0);
  }

  /** The date column's second line: the day's weight (or the previous one) with two decimals, and its arrow. */
  dayWeight(moment: number): { text: string; arrow: 'up' | 'down' | null } {
    const previous = this.previousWeight(moment);
    const day = this.getCurrentDateWeightData(moment);
    if (day === null) return { text: `${previous.toFixed(2)} `, arrow: null };
    const w = day.getWeightByType(this.weights.weightUnitType);
    return { text: `${w.toFixed(2)} `, arrow: w > previous ? 'up' : 'down' };
  }

  /** Day counts of every filter over the services' full lists, for the filter sheet. */
  typeCounts(): Map<ClockInAllType, number> {
    const sources = this.sources;
    return new Map(CLOCK_IN_ALL_TYPES.map((t) => [t, StringUtil.getClockInCount(gatherTimeline(t, sources))]));
  }

  private removeRow(record: TimelineRecord): void {
    this.dataList = this.dataList.filter((r) => r !== record);
  }

  /** A confirmed swipe: the service removes the record, then its row goes; the service's answer is returned. */
  async deleteRecord(record: TimelineRecord): Promise<boolean> {
    let removed: boolean;
    try {
      if (record instanceof WeightData) removed = await this.weights.remove(record);
      else if (record instanceof ExerciseData) removed = await this.exercises.remove(record);
      else if (record instanceof BodyDimensionData) removed = await this.bodies.remove(record);
      else removed = await this.diets.remove(record);
    } catch (error) {
      AppLogger.e(TAG, '记录删除失败', { error });
      return false;
    }
    this.removeRow(record);
    return removed;
  }
}
