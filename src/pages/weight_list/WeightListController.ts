import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import type { WeightData } from '@/models/WeightData';
import { WeightDataService } from '@/services/records/WeightDataService';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { changeText, rowHeight, SCENE_MODE_BASE, sceneLabels, type ChangeText, type SceneLabel } from './weightRows';

export interface WeightListRow {
  record: WeightData;
  /** In the user's unit. */
  weight: number;
  change: ChangeText;
  height: number;
}

/** "/weight-list": one weighing per day, picked by the sheet's mode or restricted to one weigh scene. */
export class WeightListController extends Controller {
  mode = 0;
  scene = '';

  constructor(
    private readonly weights: WeightDataService = WeightDataService.to,
    private readonly openDay: (date: number) => void = (date) => void RouteUtil.goToWeightDayList(date),
  ) {
    super();
    makeObservable(this, { mode: observable, scene: observable, select: action });
  }

  get unitText(): string {
    return StringUtil.weightUnitName(this.weights.weightUnitType);
  }

  /** The days, newest first, each with its change from the day listed below it. */
  get rows(): WeightListRow[] {
    const unit = this.weights.weightUnitType;
    const days = this.weights.getWeightDataList(this.mode < SCENE_MODE_BASE ? this.mode : 0, this.scene);
    const weights = days.map((r) => r.getWeightByType(unit));
    return days.map((record, i) => ({ record, weight: weights[i]!, change: changeText(weights[i]!, weights[i + 1]), height: rowHeight(record) }));
  }

  /** The sheet's scenes, the most recently used first. */
  get sceneLabels(): SceneLabel[] {
    return sceneLabels(this.weights.weightRecords);
  }

  /** A sheet item: a preset clears the scene, a scene (mode 5 + i) restricts the list to it. */
  select(mode: number): void {
    this.mode = mode;
    this.scene = mode < SCENE_MODE_BASE ? '' : (this.sceneLabels[mode - SCENE_MODE_BASE]?.scene ?? '');
  }

  tapRow(row: WeightListRow): void {
    this.openDay(row.record.date);
  }
}
