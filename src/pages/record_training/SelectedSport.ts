import { Sport, SportUnit } from '@/models/Sport';
import { SelectedAmount } from '@/pages/shared/record/SelectedAmount';

/** The built-in unit of every sport. */
export const MINUTE_UNIT_NAME = '分钟';

/** A sport with the amount the user chose on the amount sheet. */
export class SelectedSport extends SelectedAmount<SportUnit> {
  constructor(
    readonly sport: Sport,
    /** The chosen unit; null means minutes. */
    unit: SportUnit | null,
    count: number,
  ) {
    super(unit, count);
  }

  protected with(unit: SportUnit | null, count: number): this {
    return new SelectedSport(this.sport, unit, count) as this;
  }

  /** The body weight takes no part: a minute burns `met` kilocalories. */
  protected get caloriePerBaseUnit(): number {
    return this.sport.met;
  }

  protected get baseUnitName(): string {
    return MINUTE_UNIT_NAME;
  }

  /** The minutes of the choice. */
  get minutes(): number {
    return this.baseAmount;
  }
}

/** The minute unit the sheet offers first; it exists only on the sheet. */
export function minuteUnit(sport: Sport): SportUnit {
  return new SportUnit({ uuid: '-1', sportUuid: sport.uuid, version: -1, name: MINUTE_UNIT_NAME, count: 1, isSystem: true, isDeleted: false });
}

/** The units the amount sheet offers: minutes, then the sport's own units in server order. */
export function sportUnitList(sport: Sport): SportUnit[] {
  return [minuteUnit(sport), ...sport.sportUnitList];
}
