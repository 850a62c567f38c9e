/*
 * Pins the BMI bands on both sides of each bound, and the body-fat statuses for each way a gender
 * can be given, or a rate can be absent.
 */
import { describe, expect, test } from 'vitest';
import { bmiBand, _getBodyFatStatus } from './bodyBands';

describe('bmiBand', () => {
  test.each([
    [0, '偏瘦', 0xff5eb6ff],
    [18.49, '偏瘦', 0xff5eb6ff],
    [18.5, '正常', 0xff16b888],
    [23.99, '正常', 0xff16b888],
    [24.0, '超重', 0xfff5c200],
    [29.99, '超重', 0xfff5c200],
    [30.0, '轻度肥胖', 0xffff9901],
    [34.99, '轻度肥胖', 0xffff9901],
    [35.0, '肥胖', 0xffec655f],
    [60, '肥胖', 0xffec655f],
  ])('BMI %d is %s', (bmi, label, color) => {
    expect(bmiBand(bmi)).toMatchObject({ label, color });
  });
});

describe('bodyFatStatus', () => {
  // Lower bounds are inclusive: 25 for a man is already the top status, 24.99 is not. 'unknown'
  // and null use the women's bounds, so 30 falls between 29 and 35.
  test.each([
    [19.0, 'male', '略高'],
    [19.0, 'female', '正常'],
    [30, 'unknown', '略高'],
    [30, null, '略高'],
    [25, 'male', '严重超高'],
    [25, 'female', '正常'],
    [24.99, 'male', '略高'],
    [8, 'male', '正常'],
    [7.99, 'male', '偏瘦'],
    [18, 'female', '正常'],
    [17.9, 'female', '偏瘦'],
    [35, 'female', '严重超高'],
    [-3, 'male', '偏瘦'],
  ] as const)('%d %% for %s is %s', (rate, gender, label) => {
    expect(_getBodyFatStatus(rate, gender)?.label).toBe(label);
  });

  test('no rate, no status', () => {
    expect(_getBodyFatStatus(null, 'male')).toBeNull();
  });
});
