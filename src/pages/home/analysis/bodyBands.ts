// The ratings of BMI and body-fat rate, shared by the analysis cards and the knowledge pages.
import { Gender } from '@/models/Gender';
import type { Color } from '@/theme/color';

export interface BmiBand {
  /** 0 (thin) to 4 (obese). */
  index: number;
  label: string;
  color: Color;
}

const BMI_BANDS: readonly (BmiBand & { below: number })[] = [
  { index: 0, below: 18.5, label: '偏瘦', color: 0xff5eb6ff },
  { index: 1, below: 24, label: '正常', color: 0xff16b888 },
  { index: 2, below: 30, label: '超重', color: 0xfff5c200 },
  { index: 3, below: 35, label: '轻度肥胖', color: 0xffff9901 },
  { index: 4, below: Number.POSITIVE_INFINITY, label: '肥胖', color: 0xffec655f },
];

/** The first band whose upper bound the BMI is below. */
export function bmiBand(bmi: number): BmiBand {
  const { index, label, color } = BMI_BANDS.find((band) => bmi < band.below) ?? BMI_BANDS.at(-1)!;
  return { index, label, color };
}

export interface BodyFatStatus {
  label: string;
  color: Color;
  sentence: string;
}

/** From the highest status down, with the lower bound (percent) for men and for everyone else. */
const BODY_FAT_STATUSES: readonly (BodyFatStatus & { male: number; other: number })[] = [
  { label: '严重超高', male: 25, other: 35, color: 0xfffa5151, sentence: '您的体脂率显著高于正常范围，建议您进行科学减脂，控制饮食并增加有氧运动。' },
  { label: '略高', male: 19, other: 29, color: 0xffffc300, sentence: '您的体脂率略高于正常范围，建议适当控制饮食，减少高热量食物摄入，并增加运动量。' },
  { label: '正常', male: 8, other: 18, color: 0xff34c759, sentence: '您的体脂率处于正常范围，身材匀称，请继续保持健康的生活习惯。' },
  { label: '偏瘦', male: Number.NEGATIVE_INFINITY, other: Number.NEGATIVE_INFINITY, color: 0xff007aff, sentence: '您的体脂率偏低，建议适当增加营养摄入，尤其是优质蛋白质和碳水化合物。' },
];

/** The rating of a body-fat rate: men by their own bounds, every other gender (or none) by women's; null without a rate. */
export function _getBodyFatStatus(rate: number | null, gender: Gender | null | undefined): BodyFatStatus | null {
  if (rate === null) return null;
  const male = gender === Gender.male;
  const found = BODY_FAT_STATUSES.find((s) => rate >= (male ? s.male : s.other)) ?? BODY_FAT_STATUSES.at(-1)!;
  return { label: found.label, color: found.color, sentence: found.sentence };
}
