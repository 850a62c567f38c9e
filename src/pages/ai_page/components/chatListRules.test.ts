/*
 * Checks the chat list's rules as plain functions: the view chosen for a message, the values
 * derived for each card, and the menu dispatch. Times are passed in or built from local dates, so
 * most results do not depend on the clock. Log lines are caught in two arrays that are renewed
 * before each test, which lets a test count warnings and errors separately. The later groups
 * compare by identity as well as by value, because the memo must hand back the very same objects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AiMessage, AiMessageRole, AiMessageStatus, AiMessageType } from '@/models/AiMessage';
import { NO_ANSWER, REQUEST_FAILED, STREAM_FAILED } from '../errorReplies';
import { DietType } from '@/models/DietType';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AppLogger } from '@/utils/AppLogger';
import {
  derivedDietPayloadOf,
  dispatchMenuAction,
  _enrichDietPayload,
  exerciseCardValues,
  isUnfinishedAnswer,
  mealTypeForHour,
  messageView,
  prepareWeightCard,
  weightCardValuesOf,
  type MessageView,
} from './chatListRules';

let warnings: string[];
let errors: string[];
beforeEach(() => {
  warnings = [];
  errors = [];
  // The mocks look up the arrays when they are called, so they write into the fresh ones assigned
  // just above. They also replace the real logging while a test runs.
  vi.spyOn(AppLogger, 'w').mockImplementation((tag, m) => void warnings.push(`${tag}: ${m}`));
  vi.spyOn(AppLogger, 'e').mockImplementation((tag, m) => void errors.push(`${tag}: ${m}`));
});
// Puts the real logger methods back, so the next setup spies on the originals.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0, so this is 5 March 2025 in local time. The rules read the local hour too,
 * so at(9) means hour 9 in whatever time zone the tests run.
 */
const at = (h: number, m = 0) => new Date(2025, 2, 5, h, m).getTime();
const { user, assistant } = AiMessageRole;
const T = AiMessageType;

describe('messageView', () => {
  // The order of the checks shows in the loading rows. An empty loading answer is 'thinking' even
  // with a photo, but the same row from the user passes that first check and becomes
  // 'analyzingFood'. Proposals ignore the loading flag. The cast on 'poll' forces a type outside
  // the known ones, to reach the default branch.
  test.each<[string, Parameters<typeof messageView>[0], MessageView]>([
    ['an answer still waiting, nothing arrived', { role: assistant, type: T.text, isLoading: true, content: '', imageKey: null }, 'thinking'],
    ['an answer after an interim text', { role: assistant, type: T.text, isLoading: true, content: '正在分析', imageKey: null }, 'thinking'],
    ['a photo answer, nothing arrived yet', { role: assistant, type: T.text, isLoading: true, content: '', imageKey: 'k' }, 'thinking'],
    ['a photo answer after an interim text', { role: assistant, type: T.text, isLoading: true, content: '识别到食物', imageKey: 'k' }, 'analyzingFood'],
    ['a loading text of the user, empty', { role: user, type: T.text, isLoading: true, content: '', imageKey: null }, 'thinking'],
    ['a loading text of the user with a photo', { role: user, type: T.text, isLoading: true, content: '', imageKey: 'k' }, 'analyzingFood'],
    ['an answer', { role: assistant, type: T.text, isLoading: false, content: '你好', imageKey: null }, 'assistantBubble'],
    ['an empty answer', { role: assistant, type: T.text, isLoading: false, content: '', imageKey: null }, 'assistantBubble'],
    ['a question', { role: user, type: T.text, isLoading: false, content: '问', imageKey: null }, 'userBubble'],
    ['a photo question', { role: user, type: T.text, isLoading: false, content: '', imageKey: 'k' }, 'userBubble'],
    ['a weight proposal', { role: assistant, type: T.weightProposal, isLoading: false, content: '', imageKey: null }, 'weightCard'],
    ['a loading weight proposal', { role: assistant, type: T.weightProposal, isLoading: true, content: '', imageKey: null }, 'weightCard'],
    ['a meal proposal', { role: assistant, type: T.dietProposal, isLoading: false, content: '', imageKey: null }, 'dietCard'],
    ['an exercise proposal', { role: assistant, type: T.exerciseProposal, isLoading: false, content: '', imageKey: null }, 'exerciseCard'],
    ['a photo analysis', { role: assistant, type: T.aiImageData, isLoading: false, content: '', imageKey: 'k' }, 'imageDataCard'],
    ['a recorded photo meal', { role: assistant, type: T.aiImageDataRecord, isLoading: false, content: '', imageKey: null }, 'imageDataRecordCard'],
    ['an unknown type', { role: assistant, type: 'poll' as AiMessageType, isLoading: false, content: 'x', imageKey: null }, 'none'],
  ])('%s', (_, message, view) => {
    expect(messageView(message)).toBe(view);
  });
});

describe('isUnfinishedAnswer', () => {
  const { failed, sending, success } = AiMessageStatus;
  // Just the first row is true. A stopped answer keeps the status `sending`, so it does not count
  // as broken off, and the three error replies have the right role, type and status but are
  // excluded by their content.
  test.each<[string, Parameters<typeof isUnfinishedAnswer>[0], boolean]>([
    ['an answer its stream broke off', { role: assistant, type: T.text, status: failed, isLoading: false, content: '先说一半' }, true],
    ['a whole answer', { role: assistant, type: T.text, status: sending, isLoading: false, content: '完整' }, false],
    ['an answer stopped by the user', { role: assistant, type: T.text, status: sending, isLoading: false, content: '一半' }, false],
    ['the error reply of a broken stream', { role: assistant, type: T.text, status: failed, isLoading: false, content: STREAM_FAILED }, false],
    ['the error reply of a failed request', { role: assistant, type: T.text, status: failed, isLoading: false, content: REQUEST_FAILED }, false],
    ['the error reply of an empty answer', { role: assistant, type: T.text, status: failed, isLoading: false, content: NO_ANSWER }, false],
    ['a failed question', { role: user, type: T.text, status: failed, isLoading: false, content: '问' }, false],
    ['a proposal', { role: assistant, type: T.dietProposal, status: failed, isLoading: false, content: '' }, false],
    ['a question that succeeded', { role: user, type: T.text, status: success, isLoading: false, content: '问' }, false],
  ])('%s: %s', (_, message, unfinished) => {
    expect(isUnfinishedAnswer(message)).toBe(unfinished);
  });
});

describe('meal type and eating time of a meal card', () => {
  // The rows sit on both sides of each boundary: 5 and 6, 9 and 10, 13 and 14, 17 and 18, 21 and
  // 22. Shifting a range by one hour would fail here.
  test.each([
    [0, DietType.extraMeal],
    [5, DietType.extraMeal],
    [6, DietType.breakfast],
    [9, DietType.breakfast],
    [10, DietType.lunch],
    [13, DietType.lunch],
    [14, DietType.extraMeal],
    [17, DietType.extraMeal],
    [18, DietType.dinner],
    [21, DietType.dinner],
    [22, DietType.extraMeal],
    [23, DietType.extraMeal],
  ])('hour %i gives %s', (hour, type) => {
    expect(mealTypeForHour(hour)).toBe(type);
  });

  // Only the hour counts: 21:59 is still hour 21 and so dinner.
  test.each([
    ['12:30', at(12, 30), DietType.lunch],
    ['15:00', at(15), DietType.extraMeal],
    ['23:00', at(23), DietType.extraMeal],
    ['06:00', at(6), DietType.breakfast],
    ['21:59', at(21, 59), DietType.dinner],
  ])('a proposal without a meal type built at %s', (_, now, type) => {
    expect(_enrichDietPayload({}, now).dietType).toBe(type);
    // A name that is no known meal type is treated like a missing one, so the hour decides again.
    expect(_enrichDietPayload({ dietType: 'brunch' }, now).dietType).toBe(type);
  });

  test('a named meal type is kept as the DietType value', () => {
    // Hour 8 alone would give breakfast, so getting dinner shows that the name wins over the hour.
    expect(_enrichDietPayload({ dietType: 'dinner' }, at(8)).dietType).toBe(DietType.dinner);
  });

  // This lies on 1 March, while the fallback time in these rows is on 5 March, so a parsed time
  // cannot be mistaken for the fallback.
  const noon = new Date(2025, 2, 1, 12, 30).getTime();
  // The last column is the number of warnings. The text is trimmed and its inner space becomes a T
  // before parsing. The empty text is present, not absent, so it is parsed, fails and warns once;
  // a payload without the field would use now silently.
  test.each([
    ['a space between date and time', '2025-03-01 12:30:00', noon, 0],
    ['spaces around it', '  2025-03-01 12:30:00 ', noon, 0],
    ['a date alone: local midnight', '2025-03-01', new Date(2025, 2, 1).getTime(), 0],
    ['a word', '午饭时', at(9), 1],
    ['the empty text', '', at(9), 1],
  ])('recordTime with %s', (_, recordTime, eatAt, warned) => {
    expect(_enrichDietPayload({ recordTime }, at(9)).eatAt).toBe(eatAt);
    expect(warnings.length).toBe(warned);
    // This also holds for the rows without warnings, since `every` is true for an empty array.
    expect(warnings.every((w) => w.startsWith('AiChatList: Invalid recordTime format: '))).toBe(true);
  });

  test('no recordTime is now; defaults fill the lists and the remark; the payload is not changed', () => {
    const payload = { foodList: [{ name: '米饭' }], satiety: 2, status: 'pending' };
    // Hour 9 gives breakfast, and fields the rule does not know, such as satiety and status, are
    // carried over.
    const derived = _enrichDietPayload(payload, at(9));
    expect(derived).toEqual({ foodList: [{ name: '米饭' }], satiety: 2, status: 'pending', dietType: DietType.breakfast, eatAt: at(9), tagList: [], opinion: '' });
    expect(payload).toEqual({ foodList: [{ name: '米饭' }], satiety: 2, status: 'pending' });
    // The copy is shallow: the list is the same object, so changing it through the derived payload
    // would change the source as well.
    expect(derived.foodList).toBe(payload.foodList);
  });
});

describe('the weight card values', () => {
  // One kilogram is two jin, so 130 becomes 65. Writing the unit back together with the weight is
  // what protects the second build: were it still "jin", 65 would be halved again to 32.5.
  test('130 jin for a kilogram user reads 65 and leaves 65.0 kilogram in the payload; a second build converts nothing', () => {
    const payload: Record<string, unknown> = { data: 130, unit: 'jin' };
    expect(prepareWeightCard(payload, WeightUnitType.kilogram).weight).toBe(65);
    expect(payload).toMatchObject({ data: 65, unit: 'kilogram' });
    expect(prepareWeightCard(payload, WeightUnitType.kilogram).weight).toBe(65);
    expect(payload.data).toBe(65);
  });

  // With "kg" and a jin user, 60 doubles to 120. For a kilogram user "kg" still differs from the
  // rule's own word "kilogram", so the conversion runs and has to return 65.3 unchanged. Without a
  // unit the number is kept and simply takes the user's unit.
  test.each([
    ['"kg" counts as kilograms', { data: 60, unit: 'kg' }, WeightUnitType.jin, 120, 'jin'],
    ['no unit: nothing to convert', { data: 60 }, WeightUnitType.jin, 60, 'jin'],
    ['the same unit', { data: 60, unit: 'jin' }, WeightUnitType.jin, 60, 'jin'],
    ['a number sent as text', { data: '65.3', unit: 'kg' }, WeightUnitType.kilogram, 65.3, 'kilogram'],
    ['a number sent as text, in jin', { data: ' 130 ', unit: 'jin' }, WeightUnitType.kilogram, 65, 'kilogram'],
  ])('%s', (_, payload: Record<string, unknown>, userUnit, weight, unit) => {
    expect(prepareWeightCard(payload, userUnit).weight).toBe(weight);
    expect(payload.unit).toBe(unit);
  });

  // The third column is the type name expected in the log line, which follows the rule's own
  // naming and not JavaScript's typeof.
  test.each([
    ['a text that is no number', '六十五', 'String'],
    ['a map', { kg: 65 }, 'Map'],
    ['nothing', undefined, 'Null'],
    ['a list', [65], 'List'],
  ])('a weight that is %s shows 0 and is logged', (_, data, typeName) => {
    // For the missing weight the key is left out altogether, so the rule meets an absent field.
    const payload: Record<string, unknown> = data === undefined ? {} : { data };
    expect(prepareWeightCard(payload, WeightUnitType.kilogram).weight).toBe(0);
    expect(payload.data).toBe(0);
    // Comparing the whole array also proves that just one line was logged.
    expect(warnings).toEqual([`AiChatList: Invalid weight data type: ${typeName}`]);
  });

  // Meal payloads differ here: they trim the text first and log a bad time as a warning, while the
  // weight card logs an error.
  test('the weigh time is not trimmed: a space before it falls back to now with an error line', () => {
    const now = at(9);
    expect(prepareWeightCard({ data: 1, recordTime: '2025-03-01 07:12' }, WeightUnitType.kilogram, now).weighAt).toBe(new Date(2025, 2, 1, 7, 12).getTime());
    expect(prepareWeightCard({ data: 1, recordTime: ' 2025-03-01 07:12' }, WeightUnitType.kilogram, now).weighAt).toBe(now);
    expect(prepareWeightCard({ data: 1 }, WeightUnitType.kilogram, now).weighAt).toBe(now);
    // One error for three calls: the readable time and the absent one log nothing.
    expect(errors.length).toBe(1);
    expect(errors[0]).toMatch(/^AiChatList: Failed to parse recordTime: /);
  });

  test('texts and tags default, tags become texts', () => {
    const values = prepareWeightCard({ data: 60, unit: 'kilogram', tagList: ['空腹', 3], tips: '多喝水' }, WeightUnitType.kilogram, at(9));
    // The number 3 arrives as the text '3'. Comparing the whole object means that a field added to
    // the card's values has to be added here too.
    expect(values).toEqual({ weight: 60, unit: 'kilogram', weighAt: at(9), weighScene: '', tagList: ['空腹', '3'], opinion: '', tips: '多喝水', aiSuggestion: '' });
  });

  test('per message: a copy keeping its payload gets the same values; a new user unit converts from the stored one', () => {
    // No clock is passed in this test, so the weigh time is the moment of the first build;
    // identity is compared, not the time.
    const proposal = AiMessage.weightProposal({ data: 130, unit: 'jin' });
    const first = weightCardValuesOf(proposal, WeightUnitType.kilogram);
    // The copy holds the same payload object, which is the memo's key. A rebuilt but equal object
    // would fail toBe.
    expect(weightCardValuesOf(proposal.copyWith({ isLiked: true }), WeightUnitType.kilogram)).toBe(first);
    // The memo keeps one unit per payload, so another unit forces a new build. It starts from the
    // stored 65 kilogram, not from the original 130 jin, and arrives at 130 again.
    expect(weightCardValuesOf(proposal, WeightUnitType.jin).weight).toBe(130);
  });
});

describe('derived meal payload per message', () => {
  test('a copy with the same payload gets the same object; a streamed suggestion keeps the food list', () => {
    const proposal = AiMessage.dietProposal({ foodList: [{ name: '米饭' }] });
    const derived = derivedDietPayloadOf(proposal);
    expect(derivedDietPayloadOf(proposal.copyWith({ isDisliked: true }))).toBe(derived);
    // Spreading makes a new payload object, so the memo misses and the meal is derived again. The
    // list inside is carried over by reference, so a card comparing lists sees no change while the
    // advice text grows.
    const streamed = proposal.copyWith({ payload: { ...proposal.payload, aiSuggestion: '少吃' } });
    expect(derivedDietPayloadOf(streamed)).not.toBe(derived);
    expect(derivedDietPayloadOf(streamed).foodList).toBe(derived.foodList);
  });

  // Each of these messages gets an empty payload of its own, so the derived objects are separate.
  // The lists are equal by identity because both fall back to one shared frozen array.
  test('messages without a payload share the empty food list', () => {
    const a = new AiMessage({ ...AiMessage.dietProposal({}), payload: null });
    const b = new AiMessage({ ...AiMessage.dietProposal({}), payload: null });
    expect(derivedDietPayloadOf(a).foodList).toBe(derivedDietPayloadOf(b).foodList);
  });
});

// Minutes are cut, not rounded, so 45.8 gives 45. A 0 is kept because the rule asks for a finite
// number, not a truthy value; missing minutes become null. The second tag, the number 1, turns
// into text.
test.each([
  ['defaults', {}, { timeOfDay: 'morning', minutes: null, tagList: [], opinion: '' }],
  ['minutes as an integer', { timeOfDay: 'evening', minutes: 45.8, tagList: ['户外', 1], opinion: '跑步' }, { timeOfDay: 'evening', minutes: 45, tagList: ['户外', '1'], opinion: '跑步' }],
  ['minutes 0 stays', { minutes: 0 }, { timeOfDay: 'morning', minutes: 0, tagList: [], opinion: '' }],
])('exercise card values: %s', (_, payload, values) => {
  expect(exerciseCardValues(payload)).toEqual(values);
});

test('a menu choice runs its operation with the index; no choice runs nothing', () => {
  // The handlers write into one array, so the final check covers which handler ran, with which
  // index and in which order.
  const calls: string[] = [];
  const actions = {
    onCopy: (i: number) => void calls.push(`copy ${i}`),
    onLike: (i: number) => void calls.push(`like ${i}`),
    onDislike: (i: number) => void calls.push(`dislike ${i}`),
    onDelete: (i: number) => void calls.push(`delete ${i}`),
  };
  dispatchMenuAction('delete', 2, actions);
  // Stands for a menu closed without a choice; it falls through to the default branch and leaves
  // no entry.
  dispatchMenuAction(undefined, 2, actions);
  // Index 0 is a valid message, so it has to reach the handler like any other index.
  dispatchMenuAction('like', 0, actions);
  expect(calls).toEqual(['delete 2', 'like 0']);
});
