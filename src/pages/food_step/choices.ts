import type { CheckBoxOption } from '@/components/inputs/MhCheckBox';

/** Options in list order; the value is the position, counted from "1". */
function options(...labels: string[]): readonly CheckBoxOption[] {
  return labels.map((label, i) => ({ label, value: String(i + 1) }));
}

export const TARGET_SCENE_OPTIONS = options('婚礼', '体检', '长期健康', '无特定目的');
export const TARGET_CYCLE_OPTIONS = options('1 个月内', '2-3 个月', '4-6 个月', '6 个月以上', '暂无明确周期，以健康为主');
export const MANAGE_WAY_OPTIONS = options('饮食方式', '运动+饮食相结合', '运动方式');
export const FOOD_FAVOR_OPTIONS = options('牛肉', '鸡肉', '豆芽', '洋葱', '鸡蛋', '蘑菇');
export const TASTE_STYLE_OPTIONS = options('清淡', '微辣', '酸甜', '咸鲜');
export const COOKING_METHOD_OPTIONS = options('蒸 / 煮', '烤', '少油煎炒', '凉拌', '焖炖', '外卖');
export const CUISINE_OPTIONS = options('中餐', '西餐', '韩餐', '日料', '健康餐', '无要求');
export const SPECIAL_SITUATION_OPTIONS = options(
  '血脂异常',
  '乳糖不耐受',
  '肠道敏感',
  '贫血',
  '尿酸高/通风',
  '便秘',
  '高血压',
  '脂肪肝',
  '甲亢',
  '甲减',
  '皮肤敏感/湿疹',
  '心血管疾病',
  '肾脏疾病',
  '胆囊疾病',
  '多囊综合征',
  '糖尿病',
  '无特殊情况',
);
export const NO_SPECIAL_SITUATION = '无特殊情况';

/** How an answer reads on screen where the text the service knows it by is misspelt; the answer itself is sent as it is. */
const SHOWN_TEXTS: Readonly<Record<string, string>> = { '尿酸高/通风': '尿酸高/痛风' };

export const shownText = (answer: string): string => SHOWN_TEXTS[answer] ?? answer;
export const FOOD_TABOO_OPTIONS = options('牛奶', '鸡蛋', '坚果', '海鲜', '大豆', '小麦', '甲壳类水生动物', '无忌口');
export const NO_TABOO = '无忌口';

/** Several chosen items among option labels and the user's own entries. */
export interface MultiChoice {
  /** Labels and entries in the order they were chosen. */
  readonly selected: readonly string[];
  /** The user's entries in the order of entry: no option label, no repeats. */
  readonly custom: readonly string[];
}

export const EMPTY_CHOICE: MultiChoice = { selected: [], custom: [] };

/**
 * Ticks or unticks one item. The exclusive item, ticked, leaves only itself; any other ticked item
 * drops the exclusive one.
 */
export function toggleItem(state: MultiChoice, item: string, ticked: boolean, exclusive: string | null = null): MultiChoice {
  if (!ticked) return { ...state, selected: state.selected.filter((s) => s !== item) };
  if (item === exclusive) return { ...state, selected: [item] };
  const selected = state.selected.filter((s) => s !== exclusive);
  return { ...state, selected: selected.includes(item) ? selected : [...selected, item] };
}

/**
 * The entry sheet's confirm: `returned` is the remaining entries followed by the typed ones. Repeats
 * and option labels are dropped; new entries are selected (and drop the exclusive item); chosen items
 * that are no longer an option or an entry go.
 */
export function confirmEntries(state: MultiChoice, labels: readonly string[], returned: readonly string[], exclusive: string | null = null): MultiChoice {
  const custom = [...new Set(returned)].filter((entry) => !labels.includes(entry));
  const added = custom.filter((entry) => !state.custom.includes(entry));
  let selected = added.length > 0 && exclusive !== null ? state.selected.filter((s) => s !== exclusive) : [...state.selected];
  for (const entry of added) if (!selected.includes(entry)) selected.push(entry);
  selected = selected.filter((s) => labels.includes(s) || custom.includes(s));
  return { selected, custom };
}

/** An entry removed in the sheet leaves both lists. */
export function removeEntry(state: MultiChoice, entry: string): MultiChoice {
  return { selected: state.selected.filter((s) => s !== entry), custom: state.custom.filter((c) => c !== entry) };
}

/** One answer text among option labels and the user's entries (joined into one more item). */
export interface OneChoice {
  readonly answer: string;
  readonly custom: readonly string[];
}

export const EMPTY_ONE_CHOICE: OneChoice = { answer: '', custom: [] };

/** The items shown: the labels, then all entries joined with "," when there are any. */
export function oneChoiceItems(labels: readonly string[], custom: readonly string[]): string[] {
  return custom.length > 0 ? [...labels, custom.join(',')] : [...labels];
}

/** An item is ticked when it is the answer or one of the answer's comma-separated pieces. */
export function isAnswerTicked(answer: string, item: string): boolean {
  return answer === item || answer.split(',').includes(item);
}

/** A tap on an unticked item makes it the answer; on a ticked one empties the answer. */
export function tapOneChoice(state: OneChoice, item: string, ticked: boolean): OneChoice {
  return { ...state, answer: ticked ? item : '' };
}

/** After the entries changed, the answer is all entries joined, replacing a label chosen before. */
function answerOfEntries(custom: readonly string[]): OneChoice {
  return { answer: custom.join(','), custom };
}

export function confirmOneChoiceEntries(state: OneChoice, labels: readonly string[], returned: readonly string[]): OneChoice {
  return answerOfEntries(confirmEntries({ selected: [], custom: state.custom }, labels, returned).custom);
}

export function removeOneChoiceEntry(state: OneChoice, entry: string): OneChoice {
  return answerOfEntries(state.custom.filter((c) => c !== entry));
}
