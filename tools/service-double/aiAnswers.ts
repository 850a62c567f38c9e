// The answers the AI consult stream gives when no test chose a script, shaped as the real service's:
// a photo gets the foods it shows, with their energy and nutrients, and a short advice; the plan
// request gets a weight-loss plan in Markdown, reckoned as the plan page reckons it; a message naming
// a weight gets a weight proposal, one naming a meal or foods ("早餐吃了牛奶面包") a meal proposal with
// each food's figures; a question on a food's energy ("西瓜的热量是多少") that food's figures; anything
// else a text answer with a little Markdown. The advice under a proposal is plain text, as the cards
// print it, and suggests only foods the meal lacks. A food of the food catalogue (fixtures/foods.json)
// is measured in the catalogue's unit (milk and the other drinks in millilitres). The text arrives in
// small pieces. Times are the asking user's, in the app's zone.
import { wallClock, wallStamp } from './appClock';
import { fixture } from './endpoints';

/** What the answer is built from: the request body and, when known, the asking user's profile and weighings. */
export interface AnswerRequest {
  userText: string;
  imageKey: string | null;
  profile: Record<string, unknown> | null;
  /** The user's weight records as synchronised (any order, deleted ones included). */
  weighings: readonly Record<string, unknown>[];
  /** The moment of the question, for the proposed eating and weighing times. */
  now: Date;
}

interface FoodFacts {
  name: string;
  /** Per 100 g: kilocalories, then grams of protein, fat and carbohydrate. */
  per100: [number, number, number, number];
  /** Grams of one usual portion, and the words that count one. */
  portion: number;
  units: readonly string[];
  /** A vegetable or a fruit, or a dish mostly of them. */
  produce?: true;
  /** A staple food: rice, bread, noodles, grains and tubers. */
  staple?: true;
}

const FOODS: readonly FoodFacts[] = [
  // dishes
  { name: '番茄炒蛋', per100: [86, 5.1, 6.1, 3.4], portion: 200, units: ['份', '盘'] },
  { name: '红烧肉', per100: [397, 12, 37, 6], portion: 150, units: ['份', '盘', '碗'] },
  { name: '炒青菜', per100: [45, 1.8, 3, 3.6], portion: 150, units: ['份', '盘'], produce: true },
  { name: '蔬菜沙拉', per100: [60, 1.5, 4, 5], portion: 200, units: ['份', '碗'], produce: true },
  { name: '豆腐', per100: [84, 6.6, 5.3, 3.4], portion: 100, units: ['块', '份'] },
  // staples
  { name: '全麦面包', per100: [246, 8.5, 3.4, 46], portion: 40, units: ['片'], staple: true },
  { name: '面包', per100: [313, 8.3, 5.1, 58.6], portion: 60, units: ['个', '片', '块'], staple: true },
  { name: '燕麦', per100: [367, 15, 6.7, 61.6], portion: 40, units: ['碗', '份'], staple: true },
  { name: '米饭', per100: [116, 2.6, 0.3, 25.9], portion: 150, units: ['碗'], staple: true },
  { name: '面条', per100: [110, 3.9, 0.4, 22.8], portion: 200, units: ['碗'], staple: true },
  { name: '方便面', per100: [473, 9.5, 21.1, 61.6], portion: 100, units: ['包', '碗', '桶'], staple: true },
  { name: '馒头', per100: [223, 7, 1.1, 47], portion: 100, units: ['个'], staple: true },
  { name: '包子', per100: [227, 7.6, 7.9, 31], portion: 80, units: ['个'], staple: true },
  { name: '饺子', per100: [200, 8.9, 7.5, 25.5], portion: 25, units: ['个', '只'], staple: true },
  { name: '油条', per100: [388, 6.9, 17.6, 51], portion: 50, units: ['根'], staple: true },
  { name: '粥', per100: [46, 1.1, 0.3, 9.9], portion: 250, units: ['碗'], staple: true },
  { name: '玉米', per100: [112, 4, 1.2, 22.8], portion: 150, units: ['根', '个'], staple: true },
  { name: '红薯', per100: [86, 1.6, 0.1, 20.1], portion: 200, units: ['个', '根'], staple: true },
  { name: '土豆', per100: [77, 2, 0.2, 17.2], portion: 150, units: ['个'], staple: true },
  // eggs, milk, meat and fish
  { name: '鸡蛋', per100: [144, 13.3, 8.8, 2.8], portion: 50, units: ['个', '只'] },
  { name: '牛奶', per100: [54, 3, 3.2, 3.4], portion: 250, units: ['杯', '盒'] },
  { name: '豆浆', per100: [31, 3, 1.6, 1.2], portion: 250, units: ['杯'] },
  { name: '酸奶', per100: [72, 2.5, 2.7, 9.3], portion: 200, units: ['杯', '盒'] },
  { name: '鸡胸肉', per100: [133, 24.6, 3, 0.6], portion: 150, units: ['块', '份'] },
  { name: '鸡腿', per100: [181, 16, 13, 0.5], portion: 100, units: ['个', '只'] },
  { name: '牛肉', per100: [125, 19.9, 4.2, 2], portion: 100, units: ['份', '块'] },
  { name: '猪肉', per100: [143, 20.3, 6.2, 1.5], portion: 100, units: ['份', '块'] },
  { name: '鱼', per100: [113, 18, 4, 1], portion: 150, units: ['条', '份', '块'] },
  { name: '虾', per100: [93, 18.6, 0.8, 2.8], portion: 100, units: ['份', '盘'] },
  // fruit and vegetables
  { name: '西瓜', per100: [26, 0.6, 0.1, 5.8], portion: 200, units: ['块', '片', '牙'], produce: true },
  { name: '苹果', per100: [53, 0.4, 0.2, 13.5], portion: 200, units: ['个'], produce: true },
  { name: '香蕉', per100: [93, 1.4, 0.2, 22], portion: 120, units: ['根'], produce: true },
  { name: '橙子', per100: [47, 0.8, 0.2, 11.1], portion: 200, units: ['个'], produce: true },
  { name: '葡萄', per100: [44, 0.5, 0.2, 10.3], portion: 150, units: ['串', '份'], produce: true },
  { name: '黄瓜', per100: [16, 0.8, 0.2, 2.9], portion: 150, units: ['根'], produce: true },
  // snacks and drinks
  { name: '坚果', per100: [600, 18, 52, 20], portion: 25, units: ['把', '份', '袋'] },
  { name: '炸鸡', per100: [279, 20, 17, 10], portion: 100, units: ['块', '份'] },
  { name: '汉堡', per100: [250, 12, 11, 26], portion: 200, units: ['个'] },
  { name: '薯条', per100: [312, 3.4, 15, 41], portion: 120, units: ['份', '包'] },
  { name: '奶茶', per100: [62, 0.8, 2.3, 9.6], portion: 500, units: ['杯'] },
  { name: '可乐', per100: [43, 0.1, 0.1, 10.8], portion: 330, units: ['罐', '瓶', '杯'] },
  { name: '咖啡', per100: [2, 0.1, 0.1, 0.3], portion: 250, units: ['杯'] },
];

const byName = (name: string) => FOODS.find((f) => f.name === name)!;

/** The words of the catalogue's units. */
const UNIT_WORDS: Record<string, string> = { g: '克', ml: '毫升' };

/** The unit a food is measured in: the food catalogue's for a food it holds, grams for any other. */
const CATALOGUE_UNITS = new Map(fixture<{ name: string; unit?: string }[]>('foods.json').map((f) => [f.name, UNIT_WORDS[f.unit ?? 'g'] ?? '克']));
const unitOf = (name: string): string => CATALOGUE_UNITS.get(name) ?? '克';

/** Foods of a meal that names none. */
const USUAL_MEALS: Record<string, readonly [string, number][]> = {
  早餐: [
    ['鸡蛋', 50],
    ['牛奶', 250],
    ['全麦面包', 80],
  ],
  午餐: [
    ['米饭', 150],
    ['番茄炒蛋', 200],
    ['炒青菜', 150],
  ],
  晚餐: [
    ['米饭', 100],
    ['鱼', 150],
    ['炒青菜', 200],
  ],
  加餐: [
    ['苹果', 200],
    ['酸奶', 200],
  ],
};

/** What a photo shows when its description names no food. */
const PHOTO_MEAL = USUAL_MEALS['午餐']!;

const MEAL_WORDS: readonly [RegExp, string][] = [
  [/早餐|早饭|早上|早晨/, '早餐'],
  [/午餐|午饭|中午|中饭/, '午餐'],
  [/晚餐|晚饭|晚上|夜里/, '晚餐'],
  [/加餐|零食|下午茶|夜宵|宵夜/, '加餐'],
];

const NUMERALS: Record<string, number> = { 半: 0.5, 一: 1, 两: 2, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

const round1 = (x: number) => Math.round(x * 10) / 10;

/** One food as the stream names it: its amount in grams and the figures of that amount. */
export interface AnsweredFood {
  name: string;
  amount: number;
  calorie: number;
  protein: number;
  fat: number;
  carbohydrate: number;
}

function food(facts: FoodFacts, grams: number): AnsweredFood {
  const [kcal, protein, fat, carbohydrate] = facts.per100.map((v) => round1((v * grams) / 100)) as [number, number, number, number];
  return { name: facts.name, amount: grams, calorie: Math.round(kcal), protein, fat, carbohydrate };
}

/** Longer names first, so "全麦面包" is found before the "面包" inside it. */
const LONGEST_FIRST = [...FOODS].sort((a, b) => b.name.length - a.name.length);

/** An amount right before a food's name: a number, then grams, millilitres or one of the foods' units. */
const AMOUNT_BEFORE = new RegExp(`(\\d+(?:\\.\\d+)?|[半一两二三四五六七八九十])\\s*(克|g|毫升|ml|[${[...new Set(FOODS.flatMap((f) => f.units))].join('')}])?\\s*的?\\s*$`, 'i');

/** Grams of the food named right after `before`: "200克", "两碗", "3个" or one portion. */
function gramsBefore(before: string, facts: FoodFacts): number {
  const m = AMOUNT_BEFORE.exec(before);
  if (!m) return facts.portion;
  const n = Number.isNaN(Number(m[1])) ? NUMERALS[m[1]!]! : Number(m[1]);
  const unit = (m[2] ?? '').toLowerCase();
  if (unit === '克' || unit === 'g' || unit === '毫升' || unit === 'ml') return Math.round(n);
  return Math.round(n * facts.portion);
}

/** The foods the text names, in the order named, each once. */
export function foodsNamed(text: string): AnsweredFood[] {
  const found: { at: number; food: AnsweredFood }[] = [];
  let rest = text;
  for (const facts of LONGEST_FIRST) {
    const at = rest.indexOf(facts.name);
    if (at < 0) continue;
    found.push({ at, food: food(facts, gramsBefore(rest.slice(0, at), facts)) });
    // Blank the name out (same length), so a shorter name inside it is not found again.
    rest = rest.slice(0, at) + '　'.repeat(facts.name.length) + rest.slice(at + facts.name.length);
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.food);
}

function mealOf(text: string, now: Date): { label: string; named: boolean } {
  for (const [pattern, label] of MEAL_WORDS) if (pattern.test(text)) return { label, named: true };
  const h = wallClock(now).hour;
  // A meal eaten in the small hours is a late-night snack.
  return { label: h >= 5 && h < 10 ? '早餐' : h >= 10 && h < 14 ? '午餐' : h >= 17 && h < 21 ? '晚餐' : '加餐', named: false };
}

/** Kilograms of a weight the text names ("65.3公斤", "体重130斤", "62kg"), or null. */
export function weightNamed(text: string): number | null {
  const m = /(\d{2,3}(?:\.\d{1,2})?)\s*(公斤|千克|kg|斤)/i.exec(text) ?? (/体重/.test(text) ? /(\d{2,3}(?:\.\d{1,2})?)/.exec(text) : null);
  if (!m) return null;
  const kg = m[2] === '斤' ? Number(m[1]) / 2 : Number(m[1]);
  return kg >= 20 && kg <= 300 ? round1(kg) : null;
}

const total = (foods: readonly AnsweredFood[]) => foods.reduce((sum, f) => sum + f.calorie, 0);

const hasProduce = (foods: readonly AnsweredFood[]) => foods.some((f) => byName(f.name).produce);
const hasStaple = (foods: readonly AnsweredFood[]) => foods.some((f) => byName(f.name).staple);

/** Foods rich in protein that an advice may add, each with one portion in words. */
const PROTEIN_ADDITIONS: readonly [string, string][] = [
  ['鸡蛋', '一个鸡蛋'],
  ['牛奶', '一杯牛奶'],
  ['豆腐', '一块豆腐'],
  ['鸡胸肉', '一份鸡胸肉'],
];

/** What a meal short of protein may add: two of the foods it does not hold yet. */
function proteinAdvice(foods: readonly AnsweredFood[]): string {
  const missing = PROTEIN_ADDITIONS.filter(([name]) => !foods.some((f) => f.name === name)).map(([, portion]) => portion);
  return missing.length === 0 ? '蛋白质偏少，可以把蛋白质食物的分量加大一些。' : `蛋白质偏少，可以加${missing.slice(0, 2).join('或')}。`;
}

/** The advice under a meal proposal: plain text, as the card prints it. */
function mealAdvice(label: string, foods: readonly AnsweredFood[]): string {
  const kcal = total(foods);
  const protein = round1(foods.reduce((sum, f) => sum + f.protein, 0));
  const lines = [`这顿${label}约${kcal}千卡，蛋白质${protein}克。`];
  if (protein < 15) lines.push(proteinAdvice(foods));
  if (!hasProduce(foods)) lines.push('再搭配一份蔬菜或水果，膳食纤维更充足。');
  lines.push(kcal > 700 ? '热量偏高，下一餐可以清淡一些。' : '热量适中，继续保持。');
  return lines.join('\n');
}

/** One event of the stream, as the service sends it. */
export type AnswerEvent = Record<string, unknown>;

const intent = (name: string, message: string, confidence = 0.9): AnswerEvent => ({ type: 'intent_detected', data: { intent: name, confidence, message } });

/** The text in pieces of a few characters, as the service streams it. */
export function textPieces(text: string, size = 6): AnswerEvent[] {
  const pieces: AnswerEvent[] = [];
  const chars = [...text];
  for (let i = 0; i < chars.length; i += size) pieces.push({ type: 'text_delta', content: chars.slice(i, i + size).join('') });
  return pieces;
}

function photoAnswer(request: AnswerRequest): AnswerEvent[] {
  const named = foodsNamed(request.userText);
  const foods = named.length > 0 ? named : PHOTO_MEAL.map(([name, grams]) => food(byName(name), grams));
  const kcal = total(foods);
  const cut = hasStaple(foods) ? '热量偏高，建议减少主食的量。' : '热量偏高，建议减少分量。';
  const advice = `识别到${foods.length}种食物，共约${kcal}千卡。${kcal > 700 ? cut : '热量适中，'}${hasProduce(foods) ? '蔬菜充足，继续保持。' : '建议搭配一份蔬菜。'}`;
  return [
    intent('analyze_image', '正在识别图片'),
    { type: 'thought_delta', content: '正在估算每种食物的分量' },
    // Photos name the carbohydrate "carbs".
    { type: 'data_extracted', intent: 'analyze_image', data: { foods: foods.map(({ carbohydrate, ...f }) => ({ ...f, carbs: carbohydrate })) } },
    ...textPieces(advice),
  ];
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The newest weighing (by day, then by weigh time) in the unit `jin` or not, or null. */
function latestWeight(weighings: readonly Record<string, unknown>[], jin: boolean): number | null {
  const kept = weighings.filter((w) => !w.isDeleted && num(w.weight) > 0);
  if (kept.length === 0) return null;
  const newest = kept.reduce((a, b) => (num(b.date) > num(a.date) || (num(b.date) === num(a.date) && num(b.weighAt) > num(a.weighAt)) ? b : a));
  const recordJin = newest.weightUnitType === 'jin';
  const weight = num(newest.weight);
  return recordJin === jin ? weight : recordJin ? weight / 2 : weight * 2;
}

/**
 * How long the plan takes, as the plan page reckons it: from the newest weighing (the initial weight
 * before the first) to the target, at half a kilogram (one jin) a week.
 */
function planSpan(profile: Record<string, unknown> | null, weighings: readonly Record<string, unknown>[]): string {
  const jin = profile?.weightUnitType === 'jin';
  const unit = jin ? '斤' : '公斤';
  const target = num(profile?.targetWeight);
  const current = latestWeight(weighings, jin) ?? num(profile?.initWeight);
  if (target <= 0 || current <= target) return '按每周减重约0.5公斤的速度稳步推进，既不伤身体，也不容易反弹。';
  const weeks = (current - target) / (jin ? 1 : 0.5);
  const from = `从 **${round1(current)}${unit}** 减到 **${round1(target)}${unit}**，按每周约${jin ? '1斤' : '0.5公斤'}的速度，`;
  if (weeks < 1) return `${from}一周之内就能达成目标。`;
  if (weeks > 52) return `${from}需要一年以上，可以先定一个阶段目标。`;
  return `${from}大约需要 **${Math.ceil(weeks)}周**。`;
}

function planAnswer(profile: Record<string, unknown> | null, weighings: readonly Record<string, unknown>[]): AnswerEvent[] {
  const lines = [
    '## 你的减重计划',
    '',
    planSpan(profile, weighings),
    '',
    '### 饮食',
    '- 每天热量缺口约 **500千卡**，三餐定时定量',
    '- 每餐先吃蔬菜，再吃蛋白质，最后吃主食',
    '- 主食一半换成粗粮，少喝含糖饮料',
    '',
    '### 运动',
    '- 每周 3~5 次有氧运动，每次 30 分钟以上',
    '- 每周 2 次力量训练，保持肌肉量',
    '',
    '### 作息',
    '- 每天喝水 1500~2000 毫升，23:00 前入睡',
    '',
    '> 循序渐进，贵在坚持。每周固定时间称重，记录变化。',
  ];
  return [
    intent('plan', '正在读取你的体重记录'),
    { type: 'thought_delta', content: '制定热量目标' },
    { type: 'tool_output', name: 'weight_stats', summary: '已读取体重记录' },
    ...textPieces(lines.join('\n'), 12),
  ];
}

function weightAnswer(kg: number, request: AnswerRequest): AnswerEvent[] {
  return [
    intent('record_weight', '识别到体重记录', 0.95),
    { type: 'data_extracted', intent: 'record_weight', data: { weight: kg, unit: 'kg', weigh_at: wallStamp(request.now) } },
    // plain text, as the card prints it
    ...textPieces(`已为你整理好体重记录：${kg}公斤。\n建议每天同一时间空腹称重。\n关注一周的趋势，不必在意一天的起伏。`),
  ];
}

function mealAnswer(request: AnswerRequest, named: AnsweredFood[], label: string): AnswerEvent[] {
  const foods = named.length > 0 ? named : USUAL_MEALS[label]!.map(([name, grams]) => food(byName(name), grams));
  return [
    intent('record_diet', '识别到饮食记录', 0.95),
    { type: 'thought_delta', content: `正在计算${label}的热量` },
    { type: 'tool_output', name: 'food_search', summary: `找到 ${foods.length} 种食物` },
    { type: 'data_extracted', intent: 'record_diet', data: { meal_type: label, foods, notes: '', eat_at: wallStamp(request.now) } },
    ...textPieces(mealAdvice(label, foods)),
  ];
}

const TOPICS: readonly [RegExp, string][] = [
  [/水|喝/, '每天喝水 **1500~2000 毫升** 比较合适：\n\n- 起床后先喝一杯温水\n- 少量多次，不要等渴了再喝\n- 运动前后注意补水'],
  [/运动|锻炼|跑步|健身/, '减重期间的运动建议：\n\n- 每周 **3~5 次** 有氧运动，每次 30 分钟以上\n- 搭配每周 2 次力量训练\n- 运动后注意拉伸和补水'],
  [/睡|熬夜|失眠/, '好的睡眠有助于控制体重：\n\n- 尽量在 **23:00 前** 入睡，睡足 7~8 小时\n- 睡前 1 小时少看手机\n- 晚餐不要过饱'],
];

/** A question about the energy of foods, not a meal to record. */
const CALORIE_QUESTION = /热量|卡路里|多少卡|大卡|千卡/;
const RECORDING = /记录|吃了|喝了|吃过|喝过/;

function calorieAnswer(text: string): AnswerEvent[] {
  // each with the amount the question names, or one usual portion
  const lines = foodsNamed(text).map((f) => {
    const unit = unitOf(f.name);
    return `- **${f.name}**：每100${unit}约 **${byName(f.name).per100[0]}千卡**，${f.amount}${unit}约${f.calorie}千卡`;
  });
  const answer =
    lines.length > 0
      ? [lines.length === 1 ? '这种食物的热量：' : '这些食物的热量：', '', ...lines, '', '减重期间可以多选热量低、饱腹感强的食物，注意控制分量。'].join('\n')
      : '暂时没有查到这种食物的热量。可以换个说法再问，例如 **米饭的热量是多少**。';
  return [intent('food_query', '正在查询食物热量', 0.9), ...textPieces(answer)];
}

function chatAnswer(text: string): AnswerEvent[] {
  const topic = TOPICS.find(([pattern]) => pattern.test(text))?.[1];
  const answer =
    topic ??
    '控制体重的关键是 **吃动平衡**：\n\n- 三餐规律，多吃蔬菜和优质蛋白\n- 每天保持适量运动\n- 记录饮食和体重，关注一周的趋势\n\n有具体的问题可以继续问我。';
  return [intent('chat', '正在思考', 0.8), ...textPieces(answer)];
}

/** The events of the answer to a request, in order, before "[DONE]". */
export function answerFor(request: AnswerRequest): AnswerEvent[] {
  const text = request.userText;
  if (request.imageKey) return photoAnswer(request);
  if (/减重计划|减肥计划/.test(text)) return planAnswer(request.profile, request.weighings);
  const kg = weightNamed(text);
  if (kg !== null) return weightAnswer(kg, request);
  if (CALORIE_QUESTION.test(text) && !RECORDING.test(text)) return calorieAnswer(text);
  const named = foodsNamed(text);
  const meal = mealOf(text, request.now);
  if (named.length > 0 || (meal.named && /吃|喝|餐|饭/.test(text))) return mealAnswer(request, named, meal.label);
  return chatAnswer(text);
}
