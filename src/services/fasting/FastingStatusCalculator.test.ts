/*
 * Checks the calculator against a fixed clock, so no result depends on when the suite runs. Each
 * case gives the eating time, the fasting time and the time of day, and compares the period, its
 * end text and its label. The table covers a window inside one day, one across midnight and one
 * with equal times, mostly at the minutes where a period changes. The remaining tests cover values
 * beyond a day, malformed times and the text form.
 */
import { describe, expect, test } from 'vitest';
import { FastingStatus, FastingStatusCalculator, FastingStatusType } from './FastingStatusCalculator';

/** A clock at that time of day on 9 March 2025. */
const at = (time: string) => () => {
  // A text without seconds leaves s undefined, which the next line turns into 0.
  const [h, m, s] = time.split(':').map(Number);
  // Months count from 0 in a Date, so 2 is March. The date is built in local time, which is also
  // what the calculator reads with getHours and getMinutes.
  return new Date(2025, 2, 9, h, m, s ?? 0);
};

const status = (diet: string, fasting: string, now: string) => FastingStatusCalculator.calculateStatus(diet, fasting, at(now));

describe('the fasting status calculator', () => {
  // The eating time comes first in each row, as in calculateStatus. In the fifth row fasting
  // starts at minute 720 and eating at 1200; 20:00 is minute 1200, no longer below 1200, so eating
  // has begun and its end at 12:00 carries the next-day mark.
  test.each<[string, string, string, 'fasting' | 'dieting', string]>([
    // Fasting 12:00 to 20:00, inside one day.
    ['20:00', '12:00', '11:59', 'dieting', '12:00'],
    ['20:00', '12:00', '00:00', 'dieting', '12:00'],
    ['20:00', '12:00', '12:00', 'fasting', '20:00'],
    ['20:00', '12:00', '19:59', 'fasting', '20:00'],
    ['20:00', '12:00', '20:00', 'dieting', '12:00 (次日)'],
    ['20:00', '12:00', '23:59', 'dieting', '12:00 (次日)'],
    // Fasting 20:00 to 12:00, across midnight.
    ['12:00', '20:00', '20:00', 'fasting', '12:00 (次日)'],
    ['12:00', '20:00', '00:30', 'fasting', '12:00'],
    ['12:00', '20:00', '11:59', 'fasting', '12:00'],
    ['12:00', '20:00', '12:00', 'dieting', '20:00'],
    ['12:00', '20:00', '19:59', 'dieting', '20:00'],
    // Equal times: always fasting.
    ['08:00', '08:00', '07:59', 'fasting', '08:00'],
    ['08:00', '08:00', '08:00', 'fasting', '08:00 (次日)'],
    ['08:00', '08:00', '23:00', 'fasting', '08:00 (次日)'],
    // Seconds never matter; the argument text comes back as given.
    ['12:00', '20:00', '11:59:59', 'fasting', '12:00'],
    ['8:00', '20:00', '07:00', 'fasting', '8:00'],
    ['20:00', '8:5', '08:04', 'dieting', '8:5'],
    ['20:00', '08:30:00', '08:30', 'fasting', '20:00'],
  ])('eating %s, fasting %s, at %s: %s until %s', (diet, fasting, now, type, endTime) => {
    const result = status(diet, fasting, now);
    // The label follows from the type, so the rows don't repeat it.
    expect(result).toMatchObject({ type, endTime, labelText: type === 'fasting' ? '禁食期' : '饮食期' });
  });

  // 25 * 60 + 99 = 1599. With fasting from minute 720, 23:59 is minute 1439 and still below 1599,
  // so fasting goes on to the end of the day.
  test('times past a day count as minutes beyond it', () => {
    // 25:99 is minute 1599, after every time of the day.
    expect(status('25:99', '12:00', '23:59').type).toBe(FastingStatusType.fasting);
  });

  // Each bad text is tried in both positions beside a valid partner, because the two times are
  // parsed separately and one check would not prove the other.
  test.each(['0800', '', 'ab:00', '08:x', '8.5:00'])('%j raises', (text) => {
    expect(() => status(text, '20:00', '10:00')).toThrow();
    expect(() => status('12:00', text, '10:00')).toThrow();
  });

  // The end text is printed as passed in, next-day mark included; only the type gains its
  // FastingStatusType prefix.
  test('its text form', () => {
    expect(String(new FastingStatus(FastingStatusType.dieting, '20:00 (次日)', '饮食期'))).toBe(
      'FastingStatus{type: FastingStatusType.dieting, endTime: 20:00 (次日), labelText: 饮食期}',
    );
  });
});
