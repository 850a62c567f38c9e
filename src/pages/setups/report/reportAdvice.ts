import { BMI_BANDS } from '@/pages/shared/setup/setupRules';

export interface ReportAdvice {
  word: string;
  color: number;
  /** The rows "BMI数据", "时间安排" and "计划难度". */
  advice: readonly [string, string, string];
}

const ADVICE: readonly (readonly [string, string, string])[] = [
  ['BMI偏低，需以增加营养为主', '三餐均衡饮食', '您不适合轻断食，避免过度消耗'],
  ['BMI正常，需以继续保持为主', '更适合跳过晚上', '您适合中级难度轻断食计划'],
  ['BMI偏高，需控饮食增加运动', '推荐 16:8 模式，进食期均衡摄入', '您适合中级难度，适度干预'],
  ['BMI略高，需均衡饮食适量运动', '可尝试 14:10 模式，避免高油高糖', '您适合中级难度，温和调整'],
  ['BMI过高，需均衡饮食坚持运动', '推荐 16:8 模式，进食期严格控制热量', '您适合中高难度，系统调整'],
];

/** The level word, its colour and the three advice texts of a BMI level (0 to 4). */
export function reportAdvice(level: number): ReportAdvice {
  const band = BMI_BANDS[level]!;
  return { word: band.verdict, color: band.color, advice: ADVICE[level]! };
}

export const ADVICE_LABELS: readonly { label: string; color: number }[] = [
  { label: 'BMI数据', color: 0xff7794f7 },
  { label: '时间安排', color: 0xffef954b },
  { label: '计划难度', color: 0xff16b888 },
];

/** The width of the report's content column on a screen this wide. */
export function contentWidth(screenWidth: number): number {
  return Math.min(400, screenWidth - 30);
}
