// Colours, tags and texts of the fasting pages, as pure functions of a plan's fields.
import type { Color } from '@/theme/color';

export const LEVEL_GREEN: Color = 0xff16b888;
export const LEVEL_AMBER: Color = 0xffffb300;
export const LEVEL_PINK: Color = 0xfffa7292;
/** Fasting parts of every fasting graphic. */
export const FASTING_GREY: Color = 0xffeeeeee;
export const LINE_DARK: Color = 0xff333333;

/** The level colour of the plan list and the current plan: a missing level counts as level 1. */
export function levelColor(level: number | null | undefined): Color {
  if (level === null || level === undefined || level === 1) return LEVEL_GREEN;
  return level === 2 ? LEVEL_AMBER : LEVEL_PINK;
}

/** The level colour of the plan detail: level 0 counts as 1, a missing level as a hard one. */
export function detailLevelColor(level: number | null | undefined): Color {
  if (level === 0 || level === 1) return LEVEL_GREEN;
  return level === 2 ? LEVEL_AMBER : LEVEL_PINK;
}

/** The fields that decide how a plan is drawn. */
export interface PlanShape {
  type?: string | null;
  planDays?: readonly unknown[] | null;
}

/** A plan of type "seven", or one that lists a whole week of plan days. */
export function isSevenDay(plan: PlanShape): boolean {
  return plan.type === 'seven' || (plan.planDays?.length ?? 0) >= 7;
}

/** The plan card's difficulty tag; none for a plan without a level (a custom plan), in use or not. */
export function difficultyTag(level: number | null | undefined, sevenDay: boolean, inUse: boolean): string | null {
  if (level === null || level === undefined) return null;
  if (inUse) return '使用中';
  if (level === 1) return sevenDay ? '简单' : '新手推荐';
  if (level === 2) return sevenDay ? '困难' : '进阶';
  return sevenDay ? '挑战' : '困难';
}

/** The level tag of the plan detail: a missing level counts as 0. */
export function detailLevelTag(level: number | null | undefined, type: string | null | undefined): { text: string; color: Color } {
  const l = level ?? 0;
  if (type === 'single') {
    if (l === 0 || l === 1) return { text: '新手推荐', color: LEVEL_GREEN };
    if (l === 2) return { text: '进阶', color: LEVEL_AMBER };
    return { text: '困难', color: LEVEL_PINK };
  }
  if (l === 1) return { text: '简单', color: LEVEL_GREEN };
  if (l === 2) return { text: '困难', color: LEVEL_AMBER };
  return { text: '挑战', color: LEVEL_PINK };
}

/** The fasting tips of the fasting tab and the current plan, in order. */
export const FASTING_TIPS: readonly string[] = [
  '轻断食并非节食，而是调整进食时间，期间需保证营养均衡。',
  '禁食期间可适量饮用温水、黑咖啡、无糖茶等无热量饮品。',
  '用餐时段建议选择优质蛋白、膳食纤维与健康脂肪，避免高糖、高油食物。',
  '初次尝试建议从 "入门 12+12" 或 "主流 16+8" 开始，逐步适应。',
  '孕妇、哺乳期女性、糖尿病患者及其他慢性病人群，请在医生指导下进行。',
  '若出现头晕、乏力等不适症状，请立即停止并恢复正常饮食。',
];

/** A tip as shown: its position from 1, a full stop and a blank, then the text. */
export function tipLine(tip: string, index: number): string {
  return `${index + 1}. ${tip}`;
}
