/*
 * Pins down how a plan's level, type, days and times become the colours, tags, titles and graphics
 * of its card. The first group calls the small rule functions directly with tables of levels. The
 * second builds plans from JSON, so the models' handling of absent fields takes part, and mostly
 * checks the combined result of planCardLook.
 */
import { describe, expect, test } from 'vitest';
import { IntermittentFasting, IntermittentFastingItem } from '@/models/IntermittentFasting';
import { detailLevelColor, detailLevelTag, difficultyTag, isSevenDay, LEVEL_AMBER, LEVEL_GREEN, LEVEL_PINK, levelColor, tipLine, FASTING_TIPS } from './fastingLook';
import { planCardLook, _parseFastingHours } from './planCard';

/**
 * Days not named in the argument become eating days, so week([]) is a full week without fasting.
 */
const week = (fasting: number[]) => [1, 2, 3, 4, 5, 6, 7].map((d) => ({ dayOfCycle: d, dayType: fasting.includes(d) ? 'fasting' : 'eating' }));

describe('level colours and tags', () => {
  // The null and 0 rows keep the two colour functions apart: the list treats null as level 1 and
  // lets 0 fall through to pink, while the detail does the reverse.
  test.each<[number | null, number, number]>([
    [null, LEVEL_GREEN, LEVEL_PINK],
    [0, LEVEL_PINK, LEVEL_GREEN],
    [1, LEVEL_GREEN, LEVEL_GREEN],
    [2, LEVEL_AMBER, LEVEL_AMBER],
    [3, LEVEL_PINK, LEVEL_PINK],
    [7, LEVEL_PINK, LEVEL_PINK],
  ])('level %s: list and current plan %s, detail %s', (level, list, detail) => {
    expect(levelColor(level)).toBe(list);
    expect(detailLevelColor(level)).toBe(detail);
  });

  test.each<[number | null, boolean, boolean, string | null]>([
    [null, false, false, null],
    [null, false, true, null],
    [1, false, false, '新手推荐'],
    [1, true, false, '简单'],
    [2, false, false, '进阶'],
    [2, true, false, '困难'],
    [4, false, false, '困难'],
    [0, true, false, '挑战'],
    [2, true, true, '使用中'],
  ])('list tag of level %s (seven-day %s, in use %s): %s', (level, seven, inUse, tag) => {
    expect(difficultyTag(level, seven, inUse)).toBe(tag);
  });

  // A missing level becomes 0 first. Type "single" groups 0 with level 1, while "seven" lets it
  // fall through to the hardest tag, so null reads differently in the first and last rows.
  test.each<[number | null, string, string, number]>([
    [null, 'single', '新手推荐', LEVEL_GREEN],
    [0, 'single', '新手推荐', LEVEL_GREEN],
    [2, 'single', '进阶', LEVEL_AMBER],
    [3, 'single', '困难', LEVEL_PINK],
    [1, 'seven', '简单', LEVEL_GREEN],
    [2, 'seven', '困难', LEVEL_AMBER],
    [null, 'seven', '挑战', LEVEL_PINK],
  ])('detail tag of level %s, type %s: %s', (level, type, text, color) => {
    expect(detailLevelTag(level, type)).toEqual({ text, color });
  });

  test('a plan is seven-day by its type or by a whole week of plan days', () => {
    expect(isSevenDay({ type: 'seven' })).toBe(true);
    expect(isSevenDay({ type: 'single', planDays: week([]) })).toBe(true);
    // Dropping one day leaves six, below the limit of seven, so the type decides again.
    expect(isSevenDay({ type: 'single', planDays: week([]).slice(1) })).toBe(false);
  });

  test('the tips are numbered from 1, the fourth holding its ASCII quotes', () => {
    expect(FASTING_TIPS).toHaveLength(6);
    expect(tipLine(FASTING_TIPS[3]!, 3)).toBe('4. 初次尝试建议从 "入门 12+12" 或 "主流 16+8" 开始，逐步适应。');
  });
});

describe('plan cards', () => {
  test('a custom plan 20:00 to 12:00 is "自定义断食16:8" without a tag, with a 16-hour green pie, also in use', () => {
    // Without a level the plan counts as custom and its title comes from its times: 20:00 to 12:00
    // crosses midnight and makes 16 fasting hours, leaving 8 for eating.
    const custom = IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00' });
    for (const inUse of [false, true]) {
      expect(planCardLook(custom, inUse)).toMatchObject({ title: '自定义断食16:8', tag: null, sevenDay: false, fastingHours: 16, color: LEVEL_GREEN });
    }
    expect(planCardLook(custom, false).subtitle).toBe('无固定时长限制，自由设置每日断食/进食时间，适配不规则作息。');
  });

  test('a seven-day level-2 plan without fasting days greys bars 2 and 5 and reads "困难"', () => {
    const plan = IntermittentFastingItem.fromJson({ title: '5:2', type: 'seven', level: 2 });
    expect(planCardLook(plan, false)).toMatchObject({ sevenDay: true, fastingDays: [2, 5], tag: '困难', color: LEVEL_AMBER });
  });

  test('a single plan with seven plan days is drawn as seven-day with its own fasting days', () => {
    // The plan's own day 4 must win over the level 1 default of day 3, and its seven entries
    // outweigh the type.
    const plan = IntermittentFastingItem.fromJson({ title: 'x', type: 'single', level: 1, planDays: week([4]) });
    expect(planCardLook(plan, false)).toMatchObject({ sevenDay: true, fastingDays: [4], tag: '简单' });
  });

  test.each<[number | null, string | null, string | null, number]>([
    [1, null, null, 12],
    [2, '06:00', '08:00', 16],
    [3, null, null, 18],
    [4, null, null, 20],
    [5, '06:00', '08:00', 2],
    [null, '12:30', '08:30', 20],
    [null, null, '12:00', 12],
  ])('pie of level %s with %s to %s: %s fasting hours', (level, start, end, hours) => {
    // A level with fixed hours ignores the times: level 2 gives 16 although 06:00 to 08:00 spans
    // 2. Level 5 has no fixed hours, so the same times give 2, and a missing start falls back to
    // 12.
    expect(_parseFastingHours(level, start, end)).toBe(hours);
  });

  test('missing texts show empty and missing lists leave their part out', () => {
    expect(planCardLook(IntermittentFastingItem.fromJson({ level: 3, type: 'seven' }), false)).toMatchObject({ title: '', subtitle: '', tip: '', tags: [], fastingDays: [1, 3, 5] });
    // Level 4 has no default bar days, so no bar is grey.
    expect(planCardLook(IntermittentFastingItem.fromJson({ level: 4, type: 'seven' }), false).fastingDays).toEqual([]);
  });
});
