import { DAY_MS } from './DateUtil';
import { intDiv } from './num';

/** Small yes/no tests. */
export class BoolUtil {
  /** 11 characters starting with "1"; the other characters are not checked. */
  static isPhoneNumber(text: string): boolean {
    return text.length === 11 && text.startsWith('1');
  }

  /** The moment lies 0, 1 or 2 whole days (truncated) before now; up to a day ahead counts as 0. */
  static isLastTwoDay(millis: number): boolean {
    const days = intDiv(Date.now() - millis, DAY_MS);
    return days >= 0 && days <= 2;
  }
}
