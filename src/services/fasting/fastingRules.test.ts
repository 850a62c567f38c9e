/*
 * Checks the shared fasting rules as plain functions, with no service or container: the hours of
 * the catalogue levels, the whole hours of a custom plan and the text shown for a failed request.
 */
import { describe, expect, test } from 'vitest';
import { HttpError } from '@/api/errors/HttpError';
import { NETWORK_ERROR_TEXT } from '@/api/apiFailures';
import { customFastingHours, fastingErrorText, LEVEL_HOURS } from './fastingRules';

describe('fasting rules', () => {
  test('every level fasts and eats a whole day between them', () => {
    // Runs over whatever levels the table holds, so a level added later is held to the same sum,
    // as 18 + 6 = 24.
    for (const { fastingHours, dietHours } of Object.values(LEVEL_HOURS)) expect(fastingHours + dietHours).toBe(24);
  });

  // From 20:00 to 12:00 runs across midnight and gives 16. From 08:00 to 20:30 is twelve and a
  // half hours, cut to 12. A missing time on either side gives 12, whatever the other one is.
  test.each<[string | null | undefined, string | null | undefined, number]>([
    ['20:00', '12:00', 16],
    ['08:00', '20:30', 12],
    [null, '12:00', 12],
    ['20:00', undefined, 12],
  ])('a custom plan from %s to %s fasts %i whole hours', (start, end, hours) => {
    expect(customFastingHours(start, end)).toBe(hours);
  });

  // The last row is a bare string: anything that is not an HttpError gets the network text, even
  // when it has a readable text of its own.
  test.each<[string, unknown, string]>([
    ["the server's message", new HttpError(500, '计划不存在'), '计划不存在'],
    ['the network text for a server error without one', new HttpError(500), NETWORK_ERROR_TEXT],
    ['the network text for anything else', '超时', NETWORK_ERROR_TEXT],
  ])('a failed request reads %s', (_label, error, text) => {
    expect(fastingErrorText(error)).toBe(text);
  });
});
