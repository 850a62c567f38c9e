import type { JsonMap } from './json';
import { TargetTimeData, targetTimeCodec } from './TargetTimeData';

const CODEC = targetTimeCodec('WakeUpData');

/** One getting-up time with the wake-up target that applied ("7:30" when the user set none). */
export class WakeUpData extends TargetTimeData {
  static newData(args: { time: number; targetTime: string }): WakeUpData {
    return new WakeUpData(TargetTimeData.stamp(args));
  }

  static fromJson(json: JsonMap): WakeUpData {
    return new WakeUpData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): WakeUpData {
    return new WakeUpData(CODEC.readRow(row));
  }
}
