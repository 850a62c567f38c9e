import { parseInt } from '@/utils/num';

/** The period of a single-window plan that is running. */
export const FastingStatusType = {
  fasting: 'fasting',
  dieting: 'dieting',
} as const;

export type FastingStatusType = (typeof FastingStatusType)[keyof typeof FastingStatusType];

/** The text form in log lines: "FastingStatusType.fasting". */
export function fastingStatusTypeToString(type: FastingStatusType): string {
  return `FastingStatusType.${type}`;
}

/** Which period runs now, when it ends (the caller's time text, with " (次日)" when that is tomorrow) and its label. */
export class FastingStatus {
  constructor(
    readonly type: FastingStatusType,
    readonly endTime: string,
    readonly labelText: string,
  ) {}

  toString(): string {
    return `FastingStatus{type: ${fastingStatusTypeToString(this.type)}, endTime: ${this.endTime}, labelText: ${this.labelText}}`;
  }
}

const NEXT_DAY = ' (次日)';

/** Tells the running period of a daily fasting window from the time of day. */
export class FastingStatusCalculator {
  /**
   * `dietTime` is when eating starts, `fastingTime` when fasting starts, both "HH:mm". Fasting is the
   * minutes [fastingTime, dietTime), across midnight when fastingTime is not before dietTime (equal
   * times are always fasting); a boundary minute belongs to the period it starts. A text that is not
   * "hours:minutes" raises.
   */
  static calculateStatus(dietTime: string, fastingTime: string, clock: () => Date = () => new Date()): FastingStatus {
    const at = clock();
    const now = at.getHours() * 60 + at.getMinutes();
    const f = FastingStatusCalculator._parseTimeToMinutes(fastingTime);
    const d = FastingStatusCalculator._parseTimeToMinutes(dietTime);
    const fasting = (endTime: string) => new FastingStatus(FastingStatusType.fasting, endTime, '禁食期');
    const eating = (endTime: string) => new FastingStatus(FastingStatusType.dieting, endTime, '饮食期');
    if (f < d) {
      if (now >= f && now < d) return fasting(dietTime);
      if (now < f) return eating(fastingTime);
      return eating(FastingStatusCalculator._formatEndTime(fastingTime));
    }
    if (now >= f) return fasting(FastingStatusCalculator._formatEndTime(dietTime));
    if (now < d) return fasting(dietTime);
    return eating(fastingTime);
  }

  /** Minutes since midnight; parts after the second are ignored and values are not limited to a day. */
  private static _parseTimeToMinutes(time: string): number {
    const parts = time.split(':');
    if (parts.length < 2) throw new Error(`时间格式错误: ${time}`);
    return parseInt(parts[0]!) * 60 + parseInt(parts[1]!);
  }

  private static _formatEndTime(time: string): string {
    return `${time}${NEXT_DAY}`;
  }
}
