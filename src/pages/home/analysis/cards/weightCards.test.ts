/*
 * Checks goal progress, BMI, basal rate and body fat at the edges of their ranges. Ratings are
 * decided on the raw number, while the shown text is rounded separately. A missing measurement, or
 * a weight not above 0, must give null, which means no card.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { bmiView, bmrValue, bodyFatView, goalProgress, goalProgressView } from './weightCards';

describe('goal progress', () => {
  // Equal start and target give 1 before any division by the zero distance. At 72 the weight has
  // moved 2 of 10 the wrong way, which gives 0 and not 0.2; at 58 the ratio 1.2 is capped at 1.
  test.each([
    // initial, target, current, progress
    [70, 60, 65, 0.5],
    [70, 60, 72, 0],
    [70, 60, 58, 1],
    [70, 60, 70, 0],
    [70, 70, 70, 1],
    [70, 70, 75, 1],
    [60, 70, 65, 0.5],
    [60, 70, 58, 0],
    [60, 70, 74, 1],
  ])('initial %d, target %d, current %d gives %d', (initial, target, current, progress) => {
    expect(goalProgress(initial, target, current)).toBeCloseTo(progress, 10);
  });

  test('labels in the user unit with two decimals; no card without all three weights above 0', () => {
    expect(goalProgressView(65, 60, 70, '公斤')).toEqual({ progress: 0.5, current: '65.00 公斤', initial: '70.00 公斤', target: '60.00 公斤' });
    // The unit name is only appended, so weights must arrive already in that unit. The arguments
    // run current, target, initial, the reverse of goalProgress.
    expect(goalProgressView(130, 120, 140, '斤')!.current).toBe('130.00 斤');
    for (const [c, t, i] of [
      [0, 60, 70],
      [65, 0, 70],
      [65, 60, 0],
      [-1, 60, 70],
    ]) {
      expect(goalProgressView(c!, t!, i!, '公斤')).toBeNull();
    }
  });
});

describe('BMI and BMR', () => {
  test.each([
    [18.4, '偏瘦', 0xff5eb6ff, '偏低，稍微努力就能拥有完美身材'],
    [18.5, '正常', 0xff16b888, '正常，很不错哦~ 请继续保持哦'],
    [23.99, '正常', 0xff16b888, '正常，很不错哦~ 请继续保持哦'],
    [24.0, '超重', 0xfff5c200, '偏高，加入我们，找回自信吧！'],
    [30, '轻度肥胖', 0xffff9901, '偏高，加入我们，找回自信吧！'],
    [34.9, '轻度肥胖', 0xffff9901, '偏高，加入我们，找回自信吧！'],
    [35, '肥胖', 0xffec655f, '偏高，加入我们，找回自信吧！'],
  ])('BMI %d is %s', (bmi, label, color, description) => {
    expect(bmiView(bmi)).toMatchObject({ label, color, description });
  });

  test('one decimal for BMI, none for BMR; nothing when missing', () => {
    // 23.96 is shown as 24.0 but still falls in the 正常 band, which is chosen before rounding.
    expect(bmiView(23.96)!.value).toBe('24.0');
    expect(bmiView(null)).toBeNull();
    expect(bmrValue(1349.6)).toBe('1350');
    expect(bmrValue(null)).toBeNull();
  });
});

describe('body fat', () => {
  // Lower bounds are inclusive. A rate of 25.0 tells the two scales apart: the top rating for a
  // man, 正常 for the other genders and for none.
  test.each([
    [25.0, Gender.male, '严重超高', 0xfffa5151],
    [24.9, Gender.male, '略高', 0xffffc300],
    [19, Gender.male, '略高', 0xffffc300],
    [8, Gender.male, '正常', 0xff34c759],
    [7.9, Gender.male, '偏瘦', 0xff007aff],
    [25.0, Gender.female, '正常', 0xff34c759],
    [35, Gender.female, '严重超高', 0xfffa5151],
    [29, Gender.female, '略高', 0xffffc300],
    [17.9, Gender.female, '偏瘦', 0xff007aff],
    [25.0, Gender.unknown, '正常', 0xff34c759],
    [25.0, null, '正常', 0xff34c759],
  ])('%d for %s is %s', (rate, gender, label, color) => {
    expect(bodyFatView(rate, gender)).toMatchObject({ label, color });
  });

  test('one decimal, the rating text, nothing when missing', () => {
    expect(bodyFatView(25, Gender.male)).toMatchObject({ value: '25.0', description: '您的体脂率显著高于正常范围，建议您进行科学减脂，控制饮食并增加有氧运动。' });
    expect(bodyFatView(null, Gender.male)).toBeNull();
  });
});
