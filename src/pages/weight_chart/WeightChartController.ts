import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { WeightDataService } from '@/services/records/WeightDataService';
import { DateUtil } from '@/utils/DateUtil';
import { StringUtil } from '@/utils/StringUtil';
import { draggedOffset, indexWindow, rangeBounds, weightChartData, type RangeBounds, type WeightChartData, type WeightChartSource } from './weightChart';

/** "/weight-chart": the range, the drag offset, and the points and figures they select. */
export class WeightChartController extends Controller {
  rangeIndex = 0;
  scrollOffset = 0;
  bounds: RangeBounds;

  constructor(
    private readonly weights: WeightChartSource = WeightDataService.to,
    private readonly now: () => number = () => DateUtil.currentTimeMillis(),
  ) {
    super();
    this.bounds = rangeBounds(this.rangeIndex, this.now());
    makeObservable(this, { rangeIndex: observable, scrollOffset: observable, bounds: observableRef, data: computed, selectRange: action, drag: action });
  }

  /** Follows the weight service's records and the user's unit. */
  get data(): WeightChartData {
    return weightChartData(this.weights, this.bounds);
  }

  get window(): { startIndex: number; endIndex: number } {
    return indexWindow(this.scrollOffset);
  }

  get unitText(): string {
    return StringUtil.weightUnitName(this.weights.weightUnitType);
  }

  /** A range tap: new bounds from today, and back to the oldest point. */
  selectRange(index: number): void {
    this.rangeIndex = index;
    this.scrollOffset = 0;
    this._updateStartAndEndRange();
  }

  /** The range's first and last moment, counted back from today. */
  private _updateStartAndEndRange(): void {
    this.bounds = rangeBounds(this.rangeIndex, this.now());
  }

  drag(dx: number): void {
    this.scrollOffset = draggedOffset(this.scrollOffset, dx, this.data.weights.length);
  }
}
