// What the three knowledge pages show for the user's value.
import type { Gender } from '@/models/Gender';
import { round, toStringAsFixed } from '@/utils/num';
import { bmiBand, _getBodyFatStatus, type BmiBand, type BodyFatStatus } from './bodyBands';

const ADVICE_THIN = ['建议您适当增加营养摄入，多吃富含蛋白质和碳水化合物的食物，如肉类、蛋奶、谷物等。同时配合力量训练，增加肌肉量。'];
const ADVICE_NORMAL = ['您的身材保持得很好！建议继续保持规律的饮食和运动习惯，定期监测体重变化。'];
const ADVICE_HEAVY = [
  '建议您进行适当的减脂，重点调整饮食结构，将米、面、粉等常吃的精致碳水化合物替换成燕麦、藜麦、玉米、魔芋等粗粮。',
  '增加每餐中蛋白质和蔬菜的比重（建议：蔬菜2拳，蛋白质1拳，碳水化合物1拳），增加饱腹感，也让营养更全面。',
  '如您时间允许，建议每周至少2次，每次坚持30分钟以上的有氧运动，更好地帮助脂肪燃烧。',
];

const HEAVY_SENTENCE = '您的BMI指数偏高，体形偏胖。';
const BMI_SENTENCES = ['您的BMI指数偏低，体形偏瘦。', '您的BMI指数正常，体形标准，请继续保持。', HEAVY_SENTENCE, HEAVY_SENTENCE, HEAVY_SENTENCE];

export interface BmiKnowledge {
  bmi: number;
  valueText: string;
  band: BmiBand;
  sentence: string;
  /** The paragraphs of the advice. */
  advice: readonly string[];
}

/** A missing BMI counts as 0, which is the thin band. */
export function bmiKnowledge(value: number | null): BmiKnowledge {
  const bmi = value ?? 0;
  const band = bmiBand(bmi);
  const advice = band.index === 0 ? ADVICE_THIN : band.index === 1 ? ADVICE_NORMAL : ADVICE_HEAVY;
  return { bmi, valueText: toStringAsFixed(bmi, 1), band, sentence: BMI_SENTENCES[band.index]!, advice };
}

/** The basal rate as a whole number of kcal, "--" without one. */
export function bmrValueText(bmr: number | null): string {
  return bmr === null ? '--' : String(round(bmr));
}

export interface BodyFatKnowledge {
  valueText: string;
  status: BodyFatStatus | null;
  sentence: string;
}

export const NO_BODY_FAT_SENTENCE = '暂无体脂率数据，请记录您的身体数据以获取分析。';

export function bodyFatKnowledge(rate: number | null, gender: Gender | null | undefined): BodyFatKnowledge {
  const status = _getBodyFatStatus(rate, gender);
  return {
    valueText: rate === null ? '--' : toStringAsFixed(rate, 1),
    status,
    sentence: status?.sentence ?? NO_BODY_FAT_SENTENCE,
  };
}
