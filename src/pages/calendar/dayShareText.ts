// The text version of a day: what the record calendar previews and copies to the clipboard.
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import { dietTypeLabel } from '@/models/DietType';
import type { DietData } from '@/models/DietData';
import type { ExerciseData } from '@/models/ExerciseData';
import type { WeightData } from '@/models/WeightData';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { toStringAsFixed } from '@/utils/num';
import { StringUtil, type WeightHistory } from '@/utils/StringUtil';
import { amountLine, takenMeasures } from '../shared/record/recordTexts';

export interface DayShareInput {
  /** The selected day. */
  date: Date;
  /** Emojis kept. */
  emoji: boolean;
  /** The user's unit, and the user's initial and target weights in it (0 when unset). */
  unit: WeightUnitType;
  initWeight: number;
  targetWeight: number;
  /** The day's picks (see `CalendarController`). */
  weights: readonly WeightData[];
  body: BodyDimensionData | null;
  diets: readonly DietData[];
  exercises: readonly ExerciseData[];
  /** Earlier weighings, for the comparisons. */
  history: WeightHistory;
}

/** The text in parts: the four head lines, the non-empty sections (heading first), the closing line. */
export interface DayShareParts {
  head: string[];
  sections: string[][];
  tail: string;
}

export const SHARE_TAIL = '#沐禾健康';

type EmojiText = (text: string) => string;

function _buildTextWeightData(input: DayShareInput, getEmojiText: EmojiText): string[] | null {
  if (input.weights.length === 0) return null;
  const { unit, history } = input;
  return [
    `${getEmojiText('🙉')}今日体重`,
    ...input.weights.map((r) => {
      const w = r.getWeightByType(unit);
      const compare = StringUtil.formatLastCompareText(history, new Date(r.date), r.weighScene, unit, w);
      return `${r.weighScene || '体重'}: ${StringUtil.formatWeight(w, unit, true)} ${compare}`;
    }),
  ];
}

function _buildTextBodyDimensionData(input: DayShareInput, getEmojiText: EmojiText): string[] | null {
  if (!input.body) return null;
  return [`${getEmojiText('📏')}今日体围`, ...takenMeasures(input.body).map((m) => `${m.label}: ${toStringAsFixed(m.value, 2)}cm`)];
}

function _buildTextDietData(input: DayShareInput, getEmojiText: EmojiText): string[] | null {
  if (input.diets.length === 0) return null;
  return [`${getEmojiText('🥗')}今日饮食`, ...input.diets.map((d) => `${dietTypeLabel(d.type)}: ${d.foodList.map((f) => `${amountLine(f)} `).join('')}`)];
}

function _buildTextExerciseData(input: DayShareInput, getEmojiText: EmojiText): string[] | null {
  if (input.exercises.length === 0) return null;
  return [`${getEmojiText('🏃')}今日运动`, ...input.exercises.map((x) => `运动: ${x.exerciseList.map((s) => `${amountLine(s)} `).join('')}${getEmojiText('✓')}`)];
}

export function dayShareParts(input: DayShareInput): DayShareParts {
  const getEmojiText: EmojiText = (text) => (input.emoji ? text : '');
  const { date, unit } = input;
  const head = [
    `${getEmojiText('📆')}${date.getFullYear()}.${StringUtil.formatTwoDigits(date.getMonth() + 1)}.${StringUtil.formatTwoDigits(date.getDate())} | 我的打卡记录${getEmojiText('✅')}`,
    getEmojiText('📌📌📌'),
    `初始体重: ${StringUtil.formatWeight(input.initWeight, unit, true)}`,
    `目标体重: ${StringUtil.formatWeight(input.targetWeight, unit, true)}`,
  ];
  const sections = [_buildTextWeightData, _buildTextBodyDimensionData, _buildTextDietData, _buildTextExerciseData]
    .map((build) => build(input, getEmojiText))
    .filter((lines): lines is string[] => lines !== null);
  return { head, sections, tail: SHARE_TAIL };
}

/** The copied text: every line ends with "\n" except the last. */
export function dayShareText(input: DayShareInput): string {
  const { head, sections, tail } = dayShareParts(input);
  return [...head, ...sections.flat(), tail].join('\n');
}
