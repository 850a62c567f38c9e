import { Controller } from '@/framework/lifecycle';
import type { WeightData } from '@/models/WeightData';
import { WeightDataService } from '@/services/records/WeightDataService';
import { DateUtil } from '@/utils/DateUtil';
import { StringUtil } from '@/utils/StringUtil';
import { dayOfParam, rowHeight } from './weightRows';

export interface WeightDayRow {
  record: WeightData;
  /** "补记" for a make-up record, else "HH:mm". */
  time: string;
  weight: number;
  height: number;
}

/** "/weight-day-list": every weighing of one day, newest first; a row is deleted by a swipe. */
export class WeightDayListController extends Controller {
  readonly date: Date;

  constructor(
    query: Readonly<Record<string, string>> = {},
    private readonly weights: WeightDataService = WeightDataService.to,
  ) {
    super();
    this.date = dayOfParam(query.date, DateUtil.currentTimeMillis());
  }

  get title(): string {
    return StringUtil.formatDate(this.date);
  }

  get unitText(): string {
    return StringUtil.weightUnitName(this.weights.weightUnitType);
  }

  get rows(): WeightDayRow[] {
    const unit = this.weights.weightUnitType;
    return this.weights.getWeightDataListInDateTime(this.date).map((record) => {
      const at = new Date(record.date);
      const time = record.isComplementSignIn ? '补记' : `${StringUtil.formatTwoDigits(at.getHours())}:${StringUtil.formatTwoDigits(at.getMinutes())}`;
      return { record, time, weight: record.getWeightByType(unit), height: rowHeight(record) };
    });
  }

  /** Soft-deletes the weighing; it leaves the list at once, the server learns of it with the next weight sync. */
  remove(record: WeightData): Promise<boolean> {
    return this.weights.remove(record);
  }
}
