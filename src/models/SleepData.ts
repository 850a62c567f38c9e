import type { JsonMap } from './json';
import { TargetTimeData, targetTimeCodec } from './TargetTimeData';

const CODEC = targetTimeCodec('SleepData');

/** One going-to-bed time with the bedtime target that applied ("22:30" when the user set none). */
export class SleepData extends TargetTimeData {
  static newData(args: { time: number; targetTime: string }): SleepData {
    return new SleepData(TargetTimeData.stamp(args));
  }

  static fromJson(json: JsonMap): SleepData {
    return new SleepData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): SleepData {
    return new SleepData(CODEC.readRow(row));
  }
}
