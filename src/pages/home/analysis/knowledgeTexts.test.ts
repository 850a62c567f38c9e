/*
 * Checks the texts of the knowledge pages mainly at the edges of their bands, where the rounded
 * text and the chosen band can seem to disagree. Missing values have rows of their own.
 */
import { describe, expect, test } from 'vitest';
import { bmiKnowledge, bmrValueText, bodyFatKnowledge, NO_BODY_FAT_SENTENCE } from './knowledgeTexts';

/**
 * Openings of the three advice texts, matched against the first paragraph only.
 */
const THIN = '建议您适当增加营养摄入';
const NORMAL = '您的身材保持得很好！';
const HEAVY = '建议您进行适当的减脂';

describe('bmiKnowledge', () => {
  test.each([
    [null, '0.0', '偏瘦', '您的BMI指数偏低，体形偏瘦。', THIN, 1],
    [18.5, '18.5', '正常', '您的BMI指数正常，体形标准，请继续保持。', NORMAL, 1],
    [23.99, '24.0', '正常', '您的BMI指数正常，体形标准，请继续保持。', NORMAL, 1],
    [24.0, '24.0', '超重', '您的BMI指数偏高，体形偏胖。', HEAVY, 3],
    [29.99, '30.0', '超重', '您的BMI指数偏高，体形偏胖。', HEAVY, 3],
    [30.0, '30.0', '轻度肥胖', '您的BMI指数偏高，体形偏胖。', HEAVY, 3],
    [35.0, '35.0', '肥胖', '您的BMI指数偏高，体形偏胖。', HEAVY, 3],
  ])('BMI %s shows %s, %s', (bmi, text, badge, sentence, advice, paragraphs) => {
    const k = bmiKnowledge(bmi);
    // The band follows the unrounded value while the text keeps one decimal: 23.99 shows 24.0 yet
    // stays 正常, and 24.0 itself is 超重.
    expect([k.valueText, k.band.label, k.sentence]).toEqual([text, badge, sentence]);
    expect(k.advice[0]).toContain(advice);
    expect(k.advice).toHaveLength(paragraphs);
  });
});

test.each([
  [null, '--'],
  [1380.5, '1381'],
  [1380.49, '1380'],
])('BMR %s reads %s', (bmr, text) => {
  expect(bmrValueText(bmr)).toBe(text);
});

describe('bodyFatKnowledge', () => {
  // The gender moves the bands: 19.0 is 略高 for male but 正常 for female.
  test.each([
    [null, 'male', '--', null, NO_BODY_FAT_SENTENCE],
    [19.0, 'male', '19.0', '略高', '您的体脂率略高于正常范围，建议适当控制饮食，减少高热量食物摄入，并增加运动量。'],
    [19.0, 'female', '19.0', '正常', '您的体脂率处于正常范围，身材匀称，请继续保持健康的生活习惯。'],
    [30, 'unknown', '30.0', '略高', '您的体脂率略高于正常范围，建议适当控制饮食，减少高热量食物摄入，并增加运动量。'],
  ] as const)('%s %% for %s', (rate, gender, text, label, sentence) => {
    const k = bodyFatKnowledge(rate, gender);
    expect([k.valueText, k.status?.label ?? null, k.sentence]).toEqual([text, label, sentence]);
  });
});
