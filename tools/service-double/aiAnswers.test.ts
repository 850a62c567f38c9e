/*
 * Checks `answerFor`, which turns one question with its photo key, profile, weighings and moment
 * into a list of events. Most cases go through `ask`, which fills in what a case leaves out, and
 * then read the result through `extracted` for the proposals and `text` for the joined wording.
 * Energy figures are compared exactly, so a change to a food's portion or energy shows up in
 * several groups. The plan's weeks are also compared with `_calculateStats` of the app's plan
 * page, so that chat and page agree. The last group changes the process time zone, on which the
 * local dates built here depend.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { SUGGESTIONS } from '@/pages/ai_page/welcomeSuggestions';
import { _calculateStats } from '@/pages/ai_plan_page/planStats';
import { WeightUnitType } from '@/models/WeightUnitType';
import { answerFor, foodsNamed, weightNamed, type AnswerEvent } from './aiAnswers';

/**
 * Month 4 is May, and the date is built in the process's zone. The hour matters as well: a
 * question that names no meal, such as "吃了番茄炒蛋", is filed under 午餐 because it is asked at 12:30.
 */
const NOON = new Date(2024, 4, 1, 12, 30);
type Json = Record<string, unknown>;
const ask = (userText: string, more: { imageKey?: string; profile?: Json; weighings?: Json[]; now?: Date } = {}) =>
  answerFor({ userText, imageKey: more.imageKey ?? null, profile: more.profile ?? null, weighings: more.weighings ?? [], now: more.now ?? NOON });

/**
 * Keeps the whole event, `type` included, so a `toEqual` on one must list the type too.
 */
const extracted = (events: AnswerEvent[]) => events.filter((e) => e.type === 'data_extracted') as { intent: string; data: Record<string, unknown> }[];
/**
 * An answer's wording is spread over several events, so a phrase may be cut between two of them;
 * assertions need the pieces joined in order.
 */
const text = (events: AnswerEvent[]) => events.filter((e) => e.type === 'text_delta').map((e) => e.content as string).join('');

describe('the default answers', () => {
  // The amount follows the count and the portion: two eggs are 100 at 144 per 100, a bowl of rice
  // is 150 at 116 per 100, which gives 174. "今天的晚餐" names no food and still gets a full meal of
  // three.
  test.each([
    ['午餐吃了一碗米饭和两个鸡蛋', '午餐', [['米饭', 150, 174], ['鸡蛋', 100, 144]]],
    ['早上喝了一杯牛奶', '早餐', [['牛奶', 250, 135]]],
    ['晚饭吃了200克鸡胸肉', '晚餐', [['鸡胸肉', 200, 266]]],
    ['吃了番茄炒蛋', '午餐', [['番茄炒蛋', 200, 172]]],
    ['今天的晚餐', '晚餐', [['米饭', 100, 116], ['鱼', 150, 170], ['炒青菜', 200, 90]]],
  ])('"%s" proposes a meal (%s) with the foods’ figures', (question, meal, foods) => {
    const events = ask(question);
    const [event, ...more] = extracted(events);
    // One sentence gives one proposal holding all its foods, not a proposal for each food.
    expect(more).toEqual([]);
    expect(event!.intent).toBe('record_diet');
    expect(event!.data).toMatchObject({ meal_type: meal, eat_at: '2024-05-01 12:30' });
    const sent = event!.data.foods as { name: string; amount: number; calorie: number; protein: number; fat: number; carbohydrate: number }[];
    expect(sent.map((f) => [f.name, f.amount, f.calorie])).toEqual(foods);
    for (const f of sent) for (const n of [f.protein, f.fat, f.carbohydrate]) expect(n).toBeGreaterThan(0);
    expect(text(events)).toContain('千卡');
  });

  // The proposal is in kilograms whatever the question used: 130斤 is halved to 65, and a bare 58
  // is taken as kilograms already.
  test.each([
    ['今天体重65.3公斤', 65.3],
    ['称了130斤', 65],
    ['体重 58', 58],
  ])('"%s" proposes a weight of %f kg', (question, kg) => {
    const [event] = extracted(ask(question));
    expect(event).toEqual({ type: 'data_extracted', intent: 'record_weight', data: { weight: kg, unit: 'kg', weigh_at: '2024-05-01 12:30' } });
  });

  // A number alone is not enough: 5000 公斤 is refused for its size, and 10 公里 is a distance
  // although its unit begins with the same character as 公斤.
  test.each(['体重 5000 公斤', '我跑了 10 公里'])('"%s" names no plausible weight', (question) => {
    expect(weightNamed(question)).toBeNull();
  });

  test('a photo gets its foods with energy and nutrients (carbohydrate as "carbs") and an advice', () => {
    const events = ask('请分析这张图片中的食物', { imageKey: 'pictures/u/1.jpg' });
    const [event] = extracted(events);
    const foods = event!.data.foods as Record<string, number | string>[];
    expect(foods.map((f) => f.name)).toEqual(['米饭', '番茄炒蛋', '炒青菜']);
    for (const f of foods) {
      expect(f.calorie).toBeGreaterThan(0);
      // The exact key list makes the test fail if a photo's food carries `carbohydrate`, the key
      // that typed meals use, in place of `carbs` or beside it.
      expect(Object.keys(f).sort()).toEqual(['amount', 'calorie', 'carbs', 'fat', 'name', 'protein']);
    }
    // 414 is the sum of 174 for rice, 172 for the eggs with tomato and 68 for the greens.
    expect(text(events)).toBe('识别到3种食物，共约414千卡。热量适中，蔬菜充足，继续保持。');
  });

  test('a photo described by its foods gets those', () => {
    const [event] = extracted(ask('一碗面条', { imageKey: 'k' }));
    expect((event!.data.foods as { name: string }[]).map((f) => f.name)).toEqual(['面条']);
  });

  // Losing 20斤 is 10 kg, which at half a kilogram a week takes 20 weeks. Without a profile the
  // plan still comes, and neither form proposes a record.
  test('the plan request gets a plan in Markdown, from the profile’s weights when known', () => {
    const plan = text(ask('生成定制减重计划', { profile: { initWeight: 150, targetWeight: 130, weightUnitType: 'jin' } }));
    expect(plan).toMatch(/^## 你的减重计划\n/);
    expect(plan).toContain('从 **150斤** 减到 **130斤**');
    expect(plan).toContain('**20周**');
    expect(extracted(ask('生成定制减重计划'))).toEqual([]);
    expect(text(ask('生成定制减重计划'))).toContain('### 饮食');
  });

  test.each([
    ['每天喝多少水合适', '1500~2000 毫升'],
    ['晚上睡不着怎么办', '23:00 前'],
    ['怎么减肥', '吃动平衡'],
  ])('a plain question ("%s") gets a text answer with a little Markdown, no proposal', (question, part) => {
    const events = ask(question);
    expect(extracted(events)).toEqual([]);
    expect(text(events)).toContain(part);
    expect(text(events)).toMatch(/\*\*.+\*\*/);
    // Guards the delivery in pieces: an answer sent as one single event would pass the wording
    // checks above but not this one.
    expect(events.filter((e) => e.type === 'text_delta').length).toBeGreaterThan(3);
  });

  test('a food inside a longer food name is not counted twice', () => {
    expect(foodsNamed('番茄炒蛋和炸鸡').map((f) => f.name)).toEqual(['番茄炒蛋', '炸鸡']);
  });
});

const foodsOf = (event: { data: Json } | undefined) => (event!.data.foods as { name: string; amount: number; calorie: number }[]).map((f) => [f.name, f.amount, f.calorie]);

describe('the greeting’s examples and the foods of a day', () => {
  test('each suggested question of the greeting gets the answer it promises', () => {
    // The prompts come from the app's own welcome page, so rewording one there can break this
    // test. Kinds must stay unique, as a repeated kind would overwrite the earlier prompt.
    const byKind = Object.fromEntries(SUGGESTIONS.map((s) => [s.kind, s.prompt]));
    expect(extracted(ask(byKind.weight!))).toMatchObject([{ intent: 'record_weight', data: { weight: 82.5 } }]);
    const [meal] = extracted(ask(byKind.diet!));
    expect(meal).toMatchObject({ intent: 'record_diet', data: { meal_type: '早餐' } });
    expect(foodsOf(meal)).toEqual([
      ['牛奶', 250, 135],
      ['面包', 60, 188],
    ]);
    const calories = ask(byKind.food!);
    expect(extracted(calories)).toEqual([]);
    expect(text(calories)).toContain('**西瓜**：每100克约 **26千卡**，200克约52千卡');
    expect(text(ask(byKind['']!))).toMatch(/^## 你的减重计划\n/);
  });

  // The words of the sentence decide the meal here, not the 12:30 of the clock: both 下午茶 and 夜宵
  // become 加餐. Foods written together, as in 牛奶面包, are still separated, while 全麦面包 stays one food:
  // two slices are 80 g, and 80 × 2.46 rounds to 197.
  test.each([
    ['早餐吃了牛奶面包', '早餐', [['牛奶', 250, 135], ['面包', 60, 188]]],
    ['早上一根油条一杯豆浆', '早餐', [['油条', 50, 194], ['豆浆', 250, 78]]],
    ['午饭吃了一碗米饭、红烧肉和炒青菜', '午餐', [['米饭', 150, 174], ['红烧肉', 150, 596], ['炒青菜', 150, 68]]],
    ['下午茶吃了一块西瓜和一把坚果', '加餐', [['西瓜', 200, 52], ['坚果', 25, 150]]],
    ['晚饭吃了鸡腿、黄瓜和两个土豆', '晚餐', [['鸡腿', 100, 181], ['黄瓜', 150, 24], ['土豆', 300, 231]]],
    ['夜宵喝了一杯奶茶', '加餐', [['奶茶', 500, 310]]],
    ['早餐两片全麦面包', '早餐', [['全麦面包', 80, 197]]],
  ])('"%s" is split into its foods (%s)', (question, label, foods) => {
    const [meal] = extracted(ask(question));
    expect(meal!.data.meal_type).toBe(label);
    expect(foodsOf(meal)).toEqual(foods);
  });

  // The 100克 belongs to the rice alone; the bread falls back to its own portion of 40 g, and 40 ×
  // 2.46 rounds to 98.
  test('a question on the energy of foods lists each, with the amount it names, and proposes nothing', () => {
    const events = ask('100克米饭和全麦面包的热量是多少？');
    expect(extracted(events)).toEqual([]);
    expect(text(events)).toContain('- **米饭**：每100克约 **116千卡**，100克约116千卡\n- **全麦面包**：每100克约 **246千卡**，40克约98千卡');
    // The asterisks are needed, because the plain word 面包 also occurs inside 全麦面包.
    expect(text(events)).not.toContain('**面包**');
    expect(text(ask('榴莲的热量高吗'))).toContain('暂时没有查到');
  });
});

/** The unit words the catalogue fixture gives its foods. */
const catalogueUnits = Object.fromEntries(
  (JSON.parse(readFileSync(new URL('./fixtures/foods.json', import.meta.url), 'utf8')) as { name: string; unit: string }[]).map((f) => [f.name, f.unit === 'ml' ? '毫升' : '克']),
);

describe('the units of the foods', () => {
  test.each([['牛奶的热量是多少'], ['一杯豆浆多少卡'], ['一罐可乐的热量'], ['一杯奶茶热量高吗'], ['咖啡有热量吗'], ['米饭的热量'], ['西瓜的热量是多少']])(
    '"%s" names the food in the catalogue’s unit',
    (question) => {
      const [food] = foodsNamed(question);
      // A food the catalogue does not list is expected in grams.
      const unit = catalogueUnits[food!.name] ?? '克';
      expect(text(ask(question))).toContain(`**${food!.name}**：每100${unit}约`);
      expect(text(ask(question))).toContain(`，${food!.amount}${unit}约${food!.calorie}千卡`);
    },
  );

  // Pins the fixture itself. If a drink disappeared from it, the fallback to 克 in the test above
  // would quietly change what that test expects.
  test('milk and the other drinks of the catalogue are in millilitres, the dishes it lists in grams', () => {
    expect(['牛奶', '豆浆', '奶茶', '可乐', '咖啡', '米饭', '鸡蛋'].map((name) => catalogueUnits[name])).toEqual(['毫升', '毫升', '毫升', '毫升', '毫升', '克', '克']);
  });
});

describe('the advice under a proposal card', () => {
  test.each(['早餐吃了牛奶面包', '晚饭吃了一碗米饭和两块红烧肉', '今天的午餐', '体重58.8公斤', '称了130斤'])('of "%s" is plain text, without Markdown', (question) => {
    const events = ask(question);
    expect(extracted(events)).toHaveLength(1);
    const advice = text(events);
    expect(advice.length).toBeGreaterThan(10);
    // The `m` flag tests the start of every line for list, quote and heading marks. A mark counts
    // only with white space after it, so a figure such as 12.5克 does not match.
    expect(advice).not.toMatch(/\*\*|__|`|^\s*(?:[-*+>#]|\d+\.)\s/m);
  });

  test('names the meal’s energy and what it lacks', () => {
    expect(text(ask('早餐吃了牛奶面包'))).toBe('这顿早餐约323千卡，蛋白质12.5克。\n蛋白质偏少，可以加一个鸡蛋或一块豆腐。\n再搭配一份蔬菜或水果，膳食纤维更充足。\n热量适中，继续保持。');
  });

  // The advice offers the first two foods the meal lacks, in the order egg, milk, tofu, chicken
  // breast. With all four present it advises larger amounts instead; that row keeps its portions
  // small so that protein stays low.
  test.each<[string, string]>([
    ['早餐吃了牛奶面包', '蛋白质偏少，可以加一个鸡蛋或一块豆腐。'],
    ['早餐一个鸡蛋一片全麦面包', '蛋白质偏少，可以加一杯牛奶或一块豆腐。'],
    ['早上一个鸡蛋一杯牛奶', '蛋白质偏少，可以加一块豆腐或一份鸡胸肉。'],
    ['加餐半个鸡蛋、50毫升牛奶、20克豆腐和10克鸡胸肉', '蛋白质偏少，可以把蛋白质食物的分量加大一些。'],
    ['中午吃了一个苹果', '蛋白质偏少，可以加一个鸡蛋或一杯牛奶。'],
  ])('of "%s" adds only foods the meal lacks: %s', (question, line) => {
    const events = ask(question);
    const named = (extracted(events)[0]!.data.foods as { name: string }[]).map((f) => f.name);
    const advice = text(events).split('\n');
    expect(advice[1]).toBe(line);
    // Only the lines that suggest adding something are searched, since the other lines may name a
    // food of the meal.
    const suggested = advice.filter((l) => l.includes('可以加') || l.includes('搭配'));
    for (const food of named) expect(suggested.filter((l) => l.includes(food))).toEqual([]);
  });

  // Rice and buns are staples, so the first meal is told to cut those; fried chicken and pork
  // contain none, so the second is told to cut the portions.
  test.each<[string, string]>([
    ['吃了一碗米饭和一大份红烧肉，又吃了三个包子', '热量偏高，建议减少主食的量。'],
    ['吃了两份炸鸡和一份红烧肉', '热量偏高，建议减少分量。'],
  ])('of a photo of "%s" cuts only what the meal holds: %s', (question, line) => {
    expect(text(ask(question, { imageKey: 'k' }))).toContain(line);
  });
});

const day = (d: number, hour = 8) => new Date(2024, 4, d, hour).getTime();

describe('the plan’s span', () => {
  test('before the first weighing it is reckoned from the initial weight', () => {
    expect(text(ask('生成定制减重计划', { profile: { initWeight: 80, targetWeight: 72, weightUnitType: 'kilogram' } }))).toContain('大约需要 **16周**');
  });

  // Part weeks round up. From 79.5 to 72 is 7.5 kg, or 15 weeks, where the older 79.8 would give
  // 16. The evening's 78.9 gives 13.8 and so 14, where the morning's 78.2 would give 13. In jin,
  // 72.3 kg is 144.6, leaving 14.6 and so 15.
  test.each<[string, Json, Json[], number]>([
    ['from the newest weighing', { initWeight: 80, targetWeight: 72, weightUnitType: 'kilogram' }, [
      { weight: 80, weightUnitType: 'kilogram', date: day(1), weighAt: day(1) },
      { weight: 79.5, weightUnitType: 'kilogram', date: day(3), weighAt: day(3) },
      { weight: 79.8, weightUnitType: 'kilogram', date: day(2), weighAt: day(2) },
    ], 15],
    ['the later weighing of the newest day, a deleted one left out', { initWeight: 80, targetWeight: 72, weightUnitType: 'kilogram' }, [
      { weight: 78.2, weightUnitType: 'kilogram', date: day(3), weighAt: day(3, 7) },
      { weight: 78.9, weightUnitType: 'kilogram', date: day(3), weighAt: day(3, 21) },
      { weight: 70, weightUnitType: 'kilogram', date: day(4), weighAt: day(4), isDeleted: true },
    ], 14],
    ['in jin, from a weighing kept in kilograms', { initWeight: 150, targetWeight: 130, weightUnitType: 'jin' }, [
      { weight: 72.3, weightUnitType: 'kilogram', date: day(2), weighAt: day(2) },
    ], 15],
  ])('%s: the weeks the plan page shows', (_case, profile, weighings, weeks) => {
    const plan = text(ask('生成定制减重计划', { profile, weighings }));
    expect(plan).toContain(`大约需要 **${weeks}周**`);
    const unit = profile.weightUnitType as WeightUnitType;
    // Gives the page the records that count, newest first: deleted ones dropped, then sorted by
    // day, with the time of weighing deciding within a day.
    const kept = weighings.filter((w) => !w.isDeleted).sort((a, b) => (b.date as number) - (a.date as number) || (b.weighAt as number) - (a.weighAt as number));
    // The page's calculation takes plain numbers in the profile's unit, so a weighing kept in the
    // other unit is converted first: doubled into jin, halved into kilograms.
    const records = kept.map((w) => ({ date: w.date as number, weight: w.weightUnitType === unit ? (w.weight as number) : unit === 'jin' ? (w.weight as number) * 2 : (w.weight as number) / 2 }));
    const page = _calculateStats({ initWeight: profile.initWeight as number, targetWeight: profile.targetWeight as number, unit, records, now: day(5) });
    expect(page.goalStatusText).toBe(`预计还需 ${weeks} 周`);
  });

  // The edges of the span: nothing left to lose, 0.2 kg which is under one week's loss, and 60 kg
  // which would take 120 weeks.
  test.each<[Json, string]>([
    [{ initWeight: 60, targetWeight: 60, weightUnitType: 'kilogram' }, '按每周减重约0.5公斤的速度稳步推进'],
    [{ initWeight: 60, targetWeight: 59.8, weightUnitType: 'kilogram' }, '一周之内就能达成目标'],
    [{ initWeight: 120, targetWeight: 60, weightUnitType: 'kilogram' }, '需要一年以上'],
  ])('%j: %s', (profile, part) => {
    expect(text(ask('生成定制减重计划', { profile }))).toContain(part);
  });
});

describe('times of the proposals', () => {
  const zoneOfTests = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneOfTests;
  });

  // The second row shows the difference: 13:00 UTC is 06:00 in Los Angeles, a breakfast hour, but
  // 21:00 in Shanghai, hence 加餐. The first and third rows also cross into the next day.
  test.each([
    // the double's own zone, the moment asked (UTC), the eating/weighing time in Shanghai, the meal of that hour
    ['UTC', '2024-05-01T23:30:00Z', '2024-05-02 07:30', '早餐'],
    ['America/Los_Angeles', '2024-05-01T13:00:00Z', '2024-05-01 21:00', '加餐'],
    ['America/Los_Angeles', '2024-05-01T18:00:00Z', '2024-05-02 02:00', '加餐'],
    ['Europe/Berlin', '2024-05-01T04:30:00Z', '2024-05-01 12:30', '午餐'],
    ['Asia/Shanghai', '2024-05-01T11:00:00Z', '2024-05-01 19:00', '晚餐'],
  ])('a double running in %s, asked at %s, proposes the user’s now (%s) in the app’s zone', (zone, instant, stamp, meal) => {
    process.env.TZ = zone;
    const now = new Date(instant);
    // The sentence names no meal, so the label can come only from the hour in the app's zone.
    const [dinner] = extracted(ask('吃了一碗面条', { now }));
    expect(dinner!.data).toMatchObject({ meal_type: meal, eat_at: stamp });
    const [weighing] = extracted(ask('体重58.8公斤', { now }));
    expect(weighing!.data).toMatchObject({ weight: 58.8, weigh_at: stamp });
  });
});
