/** Activity factor per answer of the daily-exercise question. */
const ACTIVITY_FACTORS: Record<string, number> = { '1': 1.2, '2': 1.375, '3': 1.55, '4': 1.725 };

const BMI_LOW = '偏低，稍微努力就能拥有完美身材';
const BMI_NORMAL = '正常，很不错哦~ 请继续保持哦';
const BMI_HIGH = '偏高，加入我们，找回自信吧！';

/** Energy need and BMI texts. */
export class BodyMetricsUtil {
  /** Daily energy need: the basal rate times the activity factor (1.2 for a missing or unknown level). */
  static calculateTDEE(activityLevel: string | null | undefined, bmr: number): number {
    const factor = activityLevel != null && Object.hasOwn(ACTIVITY_FACTORS, activityLevel) ? ACTIVITY_FACTORS[activityLevel]! : 1.2;
    return bmr * factor;
  }

  /** Judgement of a BMI: below 18.5 low, below 24 normal, from 24 on high. */
  static getBmiDescription(bmi: number): string {
    if (bmi < 18.5) return BMI_LOW;
    if (bmi < 24) return BMI_NORMAL;
    return BMI_HIGH;
  }
}
