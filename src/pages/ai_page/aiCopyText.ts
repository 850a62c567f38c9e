// The text a chat message puts on the clipboard, by message type.
import type { AiMessage } from '@/models/AiMessage';
import { AiMessageType } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { round, toStringAsFixed } from '@/utils/num';
import { mapsOf, numberOr, textOf } from './payloadValues';

export function _getCopyContentForMessage(message: AiMessage): string {
  // Both meal types share one formatter, while aiImageDataRecord, despite its similar name, gets
  // the one-line summary of food names.
  switch (message.type) {
    case AiMessageType.weightProposal:
      return _formatWeightProposalContent(message.payload);
    case AiMessageType.dietProposal:
    case AiMessageType.aiImageData:
      return _formatDietProposalContent(message.payload);
    case AiMessageType.exerciseProposal:
      return _formatExerciseProposalContent(message.payload);
    case AiMessageType.aiImageDataRecord:
      return _formatImageDataRecordContent(message.payload);
    // This is the one branch that can return an empty string, since each formatter writes fixed
    // labels; copyMessageContent takes an empty result as nothing to copy.
    default:
      return message.content;
  }
}

export function _formatWeightProposalContent(payload: JsonMap | null): string {
  // A null payload is read as an empty one, so the labels remain and the values between them are
  // blank.
  const p = payload ?? {};
  // Anything but exactly "jin", a missing unit included, is written as kilograms.
  const unit = p.unit === 'jin' ? '斤' : '公斤';
  return `体重：${textOf(p.data)}${unit}，时间：${textOf(p.recordTime)}，建议：${textOf(p.opinion)}`;
}

export function _formatExerciseProposalContent(payload: JsonMap | null): string {
  const p = payload ?? {};
  return `运动时长：${textOf(p.minutes)}分钟，建议：${textOf(p.opinion)}`;
}

export function _formatImageDataRecordContent(payload: JsonMap | null): string {
  const p = payload ?? {};
  return `识别结果：${_extractFoodNames(p.foodList)}，建议：${textOf(p.opinion)}`;
}

/** The "name" of each food of a list, joined with "、"; foods without one are skipped. */
export function _extractFoodNames(foodList: unknown): string {
  return mapsOf(foodList)
    .filter((food) => food.name !== undefined && food.name !== null)
    .map((food) => textOf(food.name))
    .join('、');
}

/**
 * Matches by substring after lower-casing, so "BREAKFAST", "extraMeal" and "extra_meal" are all
 * recognised; a missing or unknown meal falls back to the general heading.
 */
function mealLabel(dietType: unknown): string {
  if (dietType === undefined || dietType === null) return '饮食记录';
  const text = textOf(dietType).toLowerCase();
  if (text.includes('breakfast')) return '早餐';
  if (text.includes('lunch')) return '午餐';
  if (text.includes('dinner')) return '晚餐';
  if (text.includes('extrameal') || text.includes('extra_meal')) return '加餐';
  return '饮食记录';
}

/** The count with one decimal, "2.0" written as "2"; halves away from zero. */
function countText(count: number): string {
  const text = toStringAsFixed(count, 1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The meal, one numbered line per food, the total energy and the advice. */
export function _formatDietProposalContent(payload: JsonMap | null): string {
  const p = payload ?? {};
  const lines = [`【${mealLabel(p.dietType)}】`];
  const foods = Array.isArray(p.foodList) ? p.foodList : [];
  if (foods.length === 0) {
    lines.push('暂无食物详情');
  } else {
    let total = 0;
    foods.forEach((item: unknown, i) => {
      // An entry that isn't a plain object still takes its numbered line, with the defaults: "未知食物
      // 1克 (0千卡)".
      const food: JsonMap = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonMap) : {};
      const name = textOf(food.foodName ?? food.name ?? '未知食物');
      const weight = numberOr(food.weight, 0);
      const count = numberOr(food.count, 1);
      const unit = food.unitName === undefined || food.unitName === null ? '克' : textOf(food.unitName);
      // Calories are per counted unit: 220 with a count of 2 and no unitCount gives 440. The
      // weight plays no part in the energy.
      const kcal = numberOr(food.calories, 0) * count * numberOr(food.unitCount, 1);
      // The unrounded value is added, so rounding errors of single lines don't pile up in the
      // total.
      total += kcal;
      // A positive weight takes precedence over the count and is rounded to a whole number;
      // otherwise the count keeps up to one decimal.
      const amount = weight > 0 ? String(round(weight)) : countText(count);
      lines.push(`${i + 1}. ${name} ${amount}${unit} (${round(kcal)}千卡)`);
    });
    lines.push(`总摄入：${round(total)}千卡`);
  }
  const opinion = textOf(p.opinion);
  // The empty entry puts a blank line between the meal and the advice.
  if (opinion !== '') lines.push('', `建议：${opinion}`);
  return lines.join('\n').trim();
}
