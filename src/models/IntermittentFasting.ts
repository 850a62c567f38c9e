// The fasting plan records as the fasting endpoints carry them in `data`. Every field is optional.
import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

const PLAN_DAY_CODEC = recordCodec('PlanDay', {
  /** Position in the seven-day cycle, 1 to 7. */
  dayOfCycle: field.optInt(),
  /** "fasting" or "eating". */
  dayType: field.optText(),
});

/** One day of a seven-day cycle. */
export class PlanDay extends JsonRecord(PLAN_DAY_CODEC) {
  static fromJson(json: JsonMap): PlanDay {
    return new PlanDay(PLAN_DAY_CODEC.decode(json));
  }
}

/** The kind of one day of a seven-day cycle. */
export const PlanDayType = {
  fasting: 'fasting',
  eating: 'eating',
} as const;

export type PlanDayType = (typeof PlanDayType)[keyof typeof PlanDayType];

/** The members in index order. */
export const PLAN_DAY_TYPES: readonly PlanDayType[] = [PlanDayType.fasting, PlanDayType.eating];

/** The text form in log lines: "PlanDayType.fasting". */
export function planDayTypeToString(type: PlanDayType): string {
  return `PlanDayType.${type}`;
}

/** "fasting" (exactly) is a fasting day, any other text an eating day; no text, no kind. */
export function stringToPlanDayType(text: string | null | undefined): PlanDayType | null {
  if (text === null || text === undefined) return null;
  return text === 'fasting' ? PlanDayType.fasting : PlanDayType.eating;
}

/** The cycle days marked "fasting", in order (a missing day number counts as 0); none without plan days. */
function fastingDaysOf(planDays: readonly PlanDay[] | null): number[] | null {
  if (planDays === null) return null;
  return planDays.filter((d) => stringToPlanDayType(d.dayType) === PlanDayType.fasting).map((d) => d.dayOfCycle ?? 0);
}

const planText = () => field.optText();
const tags = () => field.optList(codec.text);
const planDays = () => field.optList(codec.record(PlanDay));

const ITEM_CODEC = recordCodec('IntermittentFastingItem', {
  title: planText(),
  subTitle: planText(),
  tip: planText(),
  shortTitle: planText(),
  planUuid: planText(),
  tags: tags(),
  /** "HH:mm". */
  fastingStartTime: planText(),
  fastingEndTime: planText(),
  /** Absent on a custom plan. */
  level: field.optInt(),
  /** "single" or "seven". */
  type: planText(),
  planDays: planDays(),
});

/** One plan of a plan list. */
export class IntermittentFastingItem extends JsonRecord(ITEM_CODEC) {
  static fromJson(json: JsonMap): IntermittentFastingItem {
    return new IntermittentFastingItem(ITEM_CODEC.decode(json));
  }

  get fastingDays(): number[] | null {
    return fastingDaysOf(this.planDays);
  }
}

const CURRENT_CODEC = recordCodec('IntermittentFasting', {
  title: planText(),
  subTitle: planText(),
  tip: planText(),
  shortTitle: planText(),
  planUuid: planText(),
  tags: tags(),
  level: field.optInt(),
  type: planText(),
  planDays: planDays(),
  fastingStartTime: planText(),
  fastingEndTime: planText(),
  /** 1-based, as the server counts it. */
  currentDay: field.optInt(),
  userPlanUuid: planText(),
  /** [year, month, day] of the local start date. */
  startDate: field.optList(codec.int),
});

/** The plan the user runs now. */
export class IntermittentFasting extends JsonRecord(CURRENT_CODEC) {
  static fromJson(json: JsonMap): IntermittentFasting {
    return new IntermittentFasting(CURRENT_CODEC.decode(json));
  }

  get fastingDays(): number[] | null {
    return fastingDaysOf(this.planDays);
  }
}

const DETAIL_CODEC = recordCodec('IntermittentFastingDetail', {
  title: planText(),
  subTitle: planText(),
  tip: planText(),
  planUuid: planText(),
  tags: tags(),
  level: field.optInt(),
  type: planText(),
  fastingDays: field.optList(codec.int),
  fastingStartTime: planText(),
  fastingEndTime: planText(),
  currentDay: field.optInt(),
  planDesc: planText(),
  suitablePeople: planText(),
  rule: planText(),
  shortTitle: planText(),
  planDays: planDays(),
});

/** The full description of one plan. */
export class IntermittentFastingDetail extends JsonRecord(DETAIL_CODEC) {
  static fromJson(json: JsonMap): IntermittentFastingDetail {
    return new IntermittentFastingDetail(DETAIL_CODEC.decode(json));
  }
}

const LIST_CODEC = recordCodec('IntermittentFastingList', {
  single: field.optList(codec.record(IntermittentFastingItem)),
  seven: field.optList(codec.record(IntermittentFastingItem)),
});

/** The server's plans in their two groups. */
export class IntermittentFastingList extends JsonRecord(LIST_CODEC) {
  static fromJson(json: JsonMap): IntermittentFastingList {
    return new IntermittentFastingList(LIST_CODEC.decode(json));
  }
}
