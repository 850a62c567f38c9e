import { afterEach, describe, expect, test } from 'vitest';
import { answerFor, foodsNamed, weightNamed, type AnswerEvent } from './aiAnswers';

const NOON = new Date(2024, 4, 1, 12, 30);
const ask = (userText: string, more: { imageKey?: string; profile?: Record<string, unknown>; now?: Date } = {}) =>
  answerFor({ userText, imageKey: more.imageKey ?? null, profile: more.profile ?? null, now: more.now ?? NOON });

const extracted = (events: AnswerEvent[]) => events.filter((e) => e.type === 'data_extracted') as { intent: string; data: Record<string, unknown> }[];
const text = (events: AnswerEvent[]) => events.filter((e) => e.type === 'text_delta').map((e) => e.content as string).join('');

describe('the default answers', () => {
  test.each([
    ['午餐吃了一碗米饭和两个鸡蛋', '午餐', [['米饭', 150, 174], ['鸡蛋', 100, 144]]],
    ['早上喝了一杯牛奶', '早餐', [['牛奶', 250, 135]]],
    ['晚饭吃了200克鸡胸肉', '晚餐', [['鸡胸肉', 200, 266]]],
    ['吃了番茄炒蛋', '午餐', [['番茄炒蛋', 200, 172]]],
    ['今天的晚餐', '晚餐', [['米饭', 100, 116], ['鱼', 150, 170], ['炒青菜', 200, 90]]],
  ])('"%s" proposes a meal (%s) with the foods’ figures', (question, meal, foods) => {
    const events = ask(question);
    const [event, ...more] = extracted(events);
    expect(more).toEqual([]);
    expect(event!.intent).toBe('record_diet');
    expect(event!.data).toMatchObject({ meal_type: meal, eat_at: '2024-05-01 12:30' });
    const sent = event!.data.foods as { name: string; amount: number; calorie: number; protein: number; fat: number; carbohydrate: number }[];
    expect(sent.map((f) => [f.name, f.amount, f.calorie])).toEqual(foods);
    for (const f of sent) for (const n of [f.protein, f.fat, f.carbohydrate]) expect(n).toBeGreaterThan(0);
    expect(text(events)).toContain('千卡');
  });

  test.each([
    ['今天体重65.3公斤', 65.3],
    ['称了130斤', 65],
    ['体重 58', 58],
  ])('"%s" proposes a weight of %f kg', (question, kg) => {
    const [event] = extracted(ask(question));
    expect(event).toEqual({ type: 'data_extracted', intent: 'record_weight', data: { weight: kg, unit: 'kg', weigh_at: '2024-05-01 12:30' } });
  });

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
      expect(Object.keys(f).sort()).toEqual(['amount', 'calorie', 'carbs', 'fat', 'name', 'protein']);
    }
    expect(text(events)).toBe('识别到3种食物，共约414千卡。热量适中，蔬菜充足，继续保持。');
  });

  test('a photo described by its foods gets those', () => {
    const [event] = extracted(ask('一碗面条', { imageKey: 'k' }));
    expect((event!.data.foods as { name: string }[]).map((f) => f.name)).toEqual(['面条']);
  });

  test('the plan request gets a plan in Markdown, from the profile’s weights when known', () => {
    const plan = text(ask('生成定制减重计划', { profile: { initWeight: 150, targetWeight: 130, weightUnitType: 'jin' } }));
    expect(plan).toMatch(/^## 你的减重计划\n/);
    expect(plan).toContain('从 **75公斤** 减到 **65公斤**');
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
    expect(events.filter((e) => e.type === 'text_delta').length).toBeGreaterThan(3);
  });

  test('a food inside a longer food name is not counted twice', () => {
    expect(foodsNamed('番茄炒蛋和炸鸡').map((f) => f.name)).toEqual(['番茄炒蛋', '炸鸡']);
  });
});

describe('times of the proposals', () => {
  const zoneOfTests = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneOfTests;
  });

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
    const [dinner] = extracted(ask('吃了一碗面条', { now }));
    expect(dinner!.data).toMatchObject({ meal_type: meal, eat_at: stamp });
    const [weighing] = extracted(ask('体重58.8公斤', { now }));
    expect(weighing!.data).toMatchObject({ weight: 58.8, weigh_at: stamp });
  });
});
