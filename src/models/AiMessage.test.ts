/*
 * Covers the life of a chat message: creation by the factories, changed copies, the database row
 * in both directions, equality and the text form. Tests that depend on the current time replace
 * `DateUtil.currentTimeMillis` with a fixed value, and `afterEach` puts the real clock back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateUtil } from '@/utils/DateUtil';
import { AiMessage, AiMessageRole, AiMessageStatus, AiMessageType } from './AiMessage';

const NOW = 1_714_000_000_000;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('factories', () => {
  // The factories are wrapped in functions because the table is built before a test body runs;
  // called directly, they would read the clock before it is mocked. The loading row expects 42
  // rather than `NOW`, since a given timestamp replaces the default.
  test.each([
    ['user', () => AiMessage.user('今天吃什么', 'img/k.jpg'), ['user', 'text', '今天吃什么', false, 'success', false, NOW, 'img/k.jpg']],
    ['assistant', () => AiMessage.assistant('网络异常'), ['assistant', 'text', '网络异常', false, 'failed', false, NOW, null]],
    ['loading', () => AiMessage.loading('img/k.jpg', 42), ['assistant', 'text', '', true, 'sending', false, 42, 'img/k.jpg']],
    ['dietProposal', () => AiMessage.dietProposal({ a: 1 }), ['assistant', 'diet_proposal', '', false, 'success', true, NOW, null]],
    ['weightProposal', () => AiMessage.weightProposal({ a: 1 }), ['assistant', 'weight_proposal', '', false, 'success', true, NOW, null]],
  ] as const)('%s', (_, make, expected) => {
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(NOW);
    const m = make();
    expect([m.role, m.type, m.content, m.isLoading, m.status, m.isOption, m.timestamp, m.imageKey]).toEqual(expected);
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    // The value is random, so only its shape can be checked.
    expect(m.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([m.isLiked, m.isDisliked]).toEqual([null, null]);
  });
});

test('copyWith replaces the given values and keeps identity, time and image', () => {
  const m = AiMessage.loading('img/k.jpg', 42);
  const done = m.copyWith({ content: '好的', isLoading: false, status: AiMessageStatus.success, isLiked: true });
  // Spreading the old JSON first means that any member outside the four changes, the uuid
  // included, must come through unchanged.
  expect(done.toJson()).toEqual({ ...m.toJson(), content: '好的', isLoading: false, status: 'success', isLiked: true });
  expect(m.copyWith({}).toJson()).toEqual(m.toJson());
});

/**
 * A minimal row; `fields` is spread last, so a case can replace a column or add one that is absent
 * here, such as status or payload.
 */
const row = (fields: Record<string, unknown>) => ({ uuid: 'm', role: 'user', type: 'text', content: 'c', timestamp: 1, isLoading: 0, ...fields });

describe('rows', () => {
  test('a row stamps the save time, fills a missing timestamp and writes flags as 0 and 1', () => {
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(NOW);
    // The null must follow the spread to replace the timestamp the factory set; `toDbData` then
    // fills in `NOW`.
    const m = new AiMessage({ ...AiMessage.weightProposal({ weight: 60.5 }), timestamp: null });
    // The likes are null in the message yet 0 in the row, so a row does not keep "not yet rated"
    // apart from "no".
    expect(m.toDbData()).toEqual({
      uuid: m.uuid,
      role: 'assistant',
      type: 'weight_proposal',
      content: '',
      payload: '{"weight":60.5}',
      isLoading: 0,
      status: 'success',
      timestamp: NOW,
      imageKey: null,
      version: NOW,
      firstAddAt: NOW,
      modifiedAt: NOW,
      isDeleted: 0,
      isOption: 1,
      isLiked: 0,
      isDisliked: 0,
      isSynced: 0,
    });
  });

  // Each case gives the column, the field to read and its expected value. Unknown texts fall back
  // instead of failing: "video" reads as text, "system" as user. A flag of 2 reads as false, so
  // being non-zero is not enough.
  test.each([
    [{ role: 'system' }, 'role', AiMessageRole.user],
    [{ role: 'assistant' }, 'role', AiMessageRole.assistant],
    [{ type: 'exercise_proposal' }, 'type', AiMessageType.exerciseProposal],
    [{ type: 'ai_image_data_record' }, 'type', AiMessageType.aiImageDataRecord],
    [{ type: 'video' }, 'type', AiMessageType.text],
    [{ status: 'sending' }, 'status', AiMessageStatus.sending],
    [{ status: 'failed' }, 'status', AiMessageStatus.failed],
    [{ status: null }, 'status', AiMessageStatus.success],
    [{ status: 'unknown' }, 'status', AiMessageStatus.success],
    [{ isLoading: 1 }, 'isLoading', true],
    [{ isLiked: 2 }, 'isLiked', false],
    [{ payload: '{"k":[1]}' }, 'payload', { k: [1] }],
  ] as const)('the row %o reads %s as %o', (fields, field, value) => {
    expect(AiMessage.fromDbData(row(fields))[field as keyof AiMessage]).toEqual(value);
  });
});

describe('equality', () => {
  const payload = { weight: 60 };
  // One shared base keeps the uuid and timestamp equal in all the copies, leaving the changed
  // field to decide the result.
  const base = AiMessage.weightProposal(payload);

  // The payload is compared by reference: `{ weight: 60 }` in a new object makes the messages
  // unequal, while the first copy still holds the base's own object.
  test.each([
    ['the same values, flags aside', base.copyWith({ isLiked: true, isOption: false }), true],
    ['an equal payload in another object', base.copyWith({ payload: { weight: 60 } }), false],
    ['another content', base.copyWith({ content: 'x' }), false],
    ['another status', base.copyWith({ status: AiMessageStatus.failed }), false],
    ['something else', base.toJson(), false],
  ])('%s: %s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });
});

test('the text form names the enumeration members', () => {
  expect(AiMessage.loading(null, 1).toString()).toBe(
    'AiMessage(role: AiMessageRole.assistant, type: AiMessageType.text, content: , isLoading: true, status: AiMessageStatus.sending)',
  );
  // The member name is printed, not the stored text "diet_proposal".
  expect(AiMessage.dietProposal({}).toString()).toContain('type: AiMessageType.dietProposal');
});
