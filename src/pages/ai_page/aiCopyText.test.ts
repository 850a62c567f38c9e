/*
 * Checks the clipboard text by running whole messages through _getCopyContentForMessage and
 * comparing complete strings. The meal table is run under two message types that must give the
 * same text; the second table covers the one-line summaries and payloads that are null. A plain
 * text message, which has no formatter of its own, closes the set.
 */
import { describe, expect, test } from 'vitest';
import { AiMessage, AiMessageType } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { _getCopyContentForMessage } from './aiCopyText';

/**
 * The diet proposal factory supplies the remaining message fields; type, payload and content come
 * after the spread so that they win over the factory's own values.
 */
const message = (type: AiMessageType, payload: JsonMap | null, content = '') => new AiMessage({ ...AiMessage.dietProposal(payload ?? {}), type, payload, content });
/**
 * Energy is calories times count, so this food gives 1.16 × 150 = 174; the weight is what gets
 * printed as the amount.
 */
const rice = { foodName: '米饭', weight: 150, count: 150, calories: 1.16 };

describe('the copied text', () => {
  // The case with two foods of 0.5 fixes the rounding order: each line rounds up to 1, yet the
  // total is 0.5 + 0.5 = 1, not the sum 2 of the printed lines.
  test.each([
    ['a lunch of rice', { dietType: 'lunch', foodList: [rice] }, '【午餐】\n1. 米饭 150克 (174千卡)\n总摄入：174千卡'],
    ['no weight, count 2', { dietType: 'dinner', foodList: [{ name: '包子', count: 2, unitName: '个', calories: 220 }] }, '【晚餐】\n1. 包子 2个 (440千卡)\n总摄入：440千卡'],
    ['count 1.5', { dietType: 'extra_meal', foodList: [{ name: '苹果', count: 1.5, unitName: '个', calories: 80 }] }, '【加餐】\n1. 苹果 1.5个 (120千卡)\n总摄入：120千卡'],
    ['count 0.25 rounds away from zero', { dietType: 'extraMeal', foodList: [{ name: '坚果', count: 0.25, unitName: '把' }] }, '【加餐】\n1. 坚果 0.3把 (0千卡)\n总摄入：0千卡'],
    ['the total of exact energies', { dietType: 'BREAKFAST', foodList: [{ name: '甲', calories: 0.5, count: 1 }, { name: '乙', calories: 0.5, count: 1 }] }, '【早餐】\n1. 甲 1克 (1千卡)\n2. 乙 1克 (1千卡)\n总摄入：1千卡'],
    ['no foods, an advice', { opinion: '多吃蔬菜', foodList: [] }, '【饮食记录】\n暂无食物详情\n\n建议：多吃蔬菜'],
    ['an unknown meal, a nameless food', { dietType: 'supper', foodList: [{}] }, '【饮食记录】\n1. 未知食物 1克 (0千卡)\n总摄入：0千卡'],
  ])('a meal: %s', (_, payload, text) => {
    expect(_getCopyContentForMessage(message(AiMessageType.dietProposal, payload))).toBe(text);
    expect(_getCopyContentForMessage(message(AiMessageType.aiImageData, payload))).toBe(text);
  });

  test.each([
    [AiMessageType.weightProposal, { data: 65.5, unit: 'kg', recordTime: '07:12', opinion: '' }, '体重：65.5公斤，时间：07:12，建议：'],
    [AiMessageType.weightProposal, { data: 131, unit: 'jin' }, '体重：131斤，时间：，建议：'],
    [AiMessageType.exerciseProposal, { minutes: 30, opinion: '跑步' }, '运动时长：30分钟，建议：跑步'],
    [AiMessageType.aiImageDataRecord, { foodList: [{ name: '米饭' }, { weight: 1 }, { name: '青菜' }], opinion: '清淡' }, '识别结果：米饭、青菜，建议：清淡'],
    [AiMessageType.aiImageDataRecord, null, '识别结果：，建议：'],
    [AiMessageType.dietProposal, null, '【饮食记录】\n暂无食物详情'],
  ])('%s %j', (type, payload, text) => {
    expect(_getCopyContentForMessage(message(type, payload))).toBe(text);
  });

  test('a text message copies its content', () => {
    expect(_getCopyContentForMessage(AiMessage.user('你好'))).toBe('你好');
  });
});
