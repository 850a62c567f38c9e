// The chat list's rules that need no screen: which view a message gets, the values its card is given
// (derived once per payload), and what a menu choice does.
import { AiMessageRole, AiMessageStatus, AiMessageType, type AiMessage } from '@/models/AiMessage';
import { DietType, stringToDietType } from '@/models/DietType';
import { numberFrom } from '@/models/entryBounds';
import type { JsonMap } from '@/models/json';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { parseIsoDateTime } from '@/utils/isoDateTime';
import { truncate } from '@/utils/num';
import { UnitUtil } from '@/utils/UnitUtil';
import { isErrorReply } from '../errorReplies';
import { textOf } from '../payloadValues';

export const LIST_TAG = 'AiChatList';

/** The view a message is shown with. */
export type MessageView =
  | 'thinking'
  | 'analyzingFood'
  | 'assistantBubble'
  | 'userBubble'
  | 'weightCard'
  | 'dietCard'
  | 'exerciseCard'
  | 'imageDataCard'
  | 'imageDataRecordCard'
  | 'none';

type ViewFields = Pick<AiMessage, 'isLoading' | 'content' | 'type' | 'role' | 'imageKey'>;

/**
 * The first matching row wins. A loading message never shows its own content: the interim texts the
 * controller writes into an answer's placeholder are for the photo view's switch only.
 */
export function messageView(m: ViewFields): MessageView {
  if (m.isLoading && m.content === '' && m.type === AiMessageType.text && m.role === AiMessageRole.assistant) return 'thinking';
  switch (m.type) {
    case AiMessageType.text:
      if (m.isLoading) return m.imageKey ? 'analyzingFood' : 'thinking';
      return m.role === AiMessageRole.assistant ? 'assistantBubble' : 'userBubble';
    case AiMessageType.weightProposal:
      return 'weightCard';
    case AiMessageType.dietProposal:
      return 'dietCard';
    case AiMessageType.exerciseProposal:
      return 'exerciseCard';
    case AiMessageType.aiImageData:
      return 'imageDataCard';
    case AiMessageType.aiImageDataRecord:
      return 'imageDataRecordCard';
    default:
      return 'none';
  }
}

/**
 * An answer its stream broke off: its text so far was kept, marked failed. The chat's own error
 * replies are marked failed too, and are whole.
 */
export function isUnfinishedAnswer(m: Pick<AiMessage, 'role' | 'type' | 'status' | 'isLoading' | 'content'>): boolean {
  return m.role === AiMessageRole.assistant && m.type === AiMessageType.text && m.status === AiMessageStatus.failed && !m.isLoading && !isErrorReply(m.content);
}

/** Cards wrapped with the feedback buttons and the long-press menu. */
export const WRAPPED_CARDS: ReadonlySet<MessageView> = new Set(['weightCard', 'dietCard', 'exerciseCard', 'imageDataCard']);

/** The meal of a local hour: 6–9 breakfast, 10–13 lunch, 18–21 dinner, any other hour a snack. */
export function mealTypeForHour(hour: number): DietType {
  if (hour >= 6 && hour <= 9) return DietType.breakfast;
  if (hour >= 10 && hour <= 13) return DietType.lunch;
  if (hour >= 18 && hour <= 21) return DietType.dinner;
  return DietType.extraMeal;
}

/** The payload of a meal or photo card with the values the cards and the meal writer read. */
export interface DerivedDietPayload extends JsonMap {
  dietType: DietType;
  eatAt: number;
  tagList: unknown[];
  opinion: unknown;
  foodList: unknown[];
}

// Shared by every payload without a list, so that a card sees the same list until one arrives.
const NO_ITEMS = Object.freeze([]) as unknown as unknown[];

/**
 * A copy of the payload with the meal type as a `DietType` (from the hour when it names none), the
 * eating time `eatAt` from `recordTime` (trimmed, local time; now when absent or unreadable) and the
 * lists and the remark defaulted. The payload itself is not changed, and its lists are the copy's.
 */
export function _enrichDietPayload(payload: JsonMap | null, now: number = DateUtil.currentTimeMillis()): DerivedDietPayload {
  const source = payload ?? {};
  const named = source.dietType === undefined || source.dietType === null ? null : stringToDietType(textOf(source.dietType));
  let eatAt = now;
  if (source.recordTime !== undefined && source.recordTime !== null) {
    try {
      eatAt = parseIsoDateTime(textOf(source.recordTime).trim().replaceAll(' ', 'T'));
    } catch (error) {
      AppLogger.w(LIST_TAG, `Invalid recordTime format: ${String(error)}`);
    }
  }
  return {
    ...source,
    dietType: named ?? mealTypeForHour(new Date(now).getHours()),
    eatAt,
    tagList: Array.isArray(source.tagList) ? source.tagList : NO_ITEMS,
    opinion: source.opinion ?? '',
    foodList: Array.isArray(source.foodList) ? source.foodList : NO_ITEMS,
  };
}

/** What the weight card is given. */
export interface WeightCardValues {
  weight: number;
  /** "jin" or "kilogram". */
  unit: string;
  weighAt: number;
  weighScene: string;
  tagList: string[];
  opinion: string;
  tips: string;
  aiSuggestion: string;
}

const runtimeTypeName = (value: unknown): string => {
  if (value === undefined || value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
};

const textOr = (value: unknown): string => (value === undefined || value === null ? '' : textOf(value));

/**
 * The weight card's values. The weight is converted into the user's unit and written back into the
 * payload together with that unit, so a later build finds the units equal and converts nothing; a
 * weight that is no number becomes 0. The weigh time is read untrimmed; now when absent or unreadable.
 */
export function prepareWeightCard(payload: JsonMap, userUnit: WeightUnitType, now: number = DateUtil.currentTimeMillis()): WeightCardValues {
  let weighAt = now;
  if (payload.recordTime !== undefined && payload.recordTime !== null) {
    try {
      weighAt = parseIsoDateTime(textOf(payload.recordTime));
    } catch (error) {
      AppLogger.e(LIST_TAG, `Failed to parse recordTime: ${String(error)}`);
    }
  }
  const unit = userUnit === WeightUnitType.jin ? 'jin' : 'kilogram';
  const data = numberFrom(payload.data);
  if (data !== null && Number.isFinite(data)) {
    const from = textOr(payload.unit);
    payload.data = from !== '' && from !== unit ? UnitUtil.convertWeight(from, unit, data) : data;
  } else {
    AppLogger.w(LIST_TAG, `Invalid weight data type: ${runtimeTypeName(payload.data)}`);
    payload.data = 0.0;
  }
  payload.unit = unit;
  return {
    weight: payload.data as number,
    unit,
    weighAt,
    weighScene: textOr(payload.weighScene),
    tagList: Array.isArray(payload.tagList) ? payload.tagList.map(textOf) : [],
    opinion: textOr(payload.opinion),
    tips: textOr(payload.tips),
    aiSuggestion: textOr(payload.aiSuggestion),
  };
}

/** What the exercise card is given. */
export interface ExerciseCardValues {
  timeOfDay: string;
  minutes: number | null;
  tagList: string[];
  opinion: string;
}

export function exerciseCardValues(payload: JsonMap | null): ExerciseCardValues {
  const p = payload ?? {};
  return {
    timeOfDay: p.timeOfDay === undefined || p.timeOfDay === null ? 'morning' : textOf(p.timeOfDay),
    minutes: typeof p.minutes === 'number' && Number.isFinite(p.minutes) ? truncate(p.minutes) : null,
    tagList: Array.isArray(p.tagList) ? p.tagList.map(textOf) : [],
    opinion: textOr(p.opinion),
  };
}

// Derived once per payload object: a message copy that keeps its payload (feedback, the list's own
// rebuilds) gets the very same values, so a card keeps what the user typed.
const dietMemo = new WeakMap<object, DerivedDietPayload>();
const weightMemo = new WeakMap<object, { unit: WeightUnitType; values: WeightCardValues }>();
const NO_PAYLOAD = new WeakMap<AiMessage, JsonMap>();

/** The message's payload; a message without one gets one empty map of its own. */
function payloadOf(message: AiMessage): JsonMap {
  if (message.payload) return message.payload;
  let empty = NO_PAYLOAD.get(message);
  if (!empty) NO_PAYLOAD.set(message, (empty = {}));
  return empty;
}

export function derivedDietPayloadOf(message: AiMessage): DerivedDietPayload {
  const payload = payloadOf(message);
  let derived = dietMemo.get(payload);
  if (!derived) dietMemo.set(payload, (derived = _enrichDietPayload(payload)));
  return derived;
}

/** The weight card's values; built again only for a new payload or another user unit. */
export function weightCardValuesOf(message: AiMessage, userUnit: WeightUnitType): WeightCardValues {
  const payload = payloadOf(message);
  const known = weightMemo.get(payload);
  if (known && known.unit === userUnit) return known.values;
  const values = prepareWeightCard(payload, userUnit);
  weightMemo.set(payload, { unit: userUnit, values });
  return values;
}

/** The entries of the long-press menu. */
export const MessageMenuAction = {
  copy: 'copy',
  like: 'like',
  dislike: 'dislike',
  delete: 'delete',
} as const;
export type MessageMenuAction = (typeof MessageMenuAction)[keyof typeof MessageMenuAction];

export interface MessageActions {
  onCopy(index: number): void;
  onLike(index: number): void;
  onDislike(index: number): void;
  onDelete(index: number): void;
}

/** Starts the chosen entry's operation for the message at `index`, without waiting for it. */
export function dispatchMenuAction(action: MessageMenuAction | undefined, index: number, actions: MessageActions): void {
  switch (action) {
    case MessageMenuAction.copy:
      return actions.onCopy(index);
    case MessageMenuAction.like:
      return actions.onLike(index);
    case MessageMenuAction.dislike:
      return actions.onDislike(index);
    case MessageMenuAction.delete:
      return actions.onDelete(index);
    default:
      return;
  }
}
