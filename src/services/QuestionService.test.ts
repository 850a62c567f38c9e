/*
 * Checks that QuestionService loads its definition through an injected fetch function, keeps the
 * last good one when a load fails, and lends it to the catalogue links while registered.
 * Container, links and spies are shared state and are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { catalogueLinks, resetCatalogueLinks } from '@/api/catalogueLinks';
import { container } from '@/framework/container';
import { Question } from '@/models/Question';
import { AppLogger } from '@/utils/AppLogger';
import { QuestionService } from './QuestionService';

const item = (title: string) => ({ title, options: [{ label: title, value: title }] });
/**
 * Only the weight target's title varies, so that title tells which definition a service holds.
 */
const definition = (title: string) =>
  Question.fromJson({
    weightTarget: item(title),
    dailyDiet: item('b'),
    dailySchedule: item('c'),
    dailyExercise: item('d'),
    dailyDrink: item('e'),
    lastPerfectWeight: item('f'),
    weightManageType: item('g'),
    questionsForYou: { list: [] },
  });

afterEach(() => {
  container.reset();
  resetCatalogueLinks();
  vi.restoreAllMocks();
});

describe('QuestionService', () => {
  test('registering it starts the load and lends the definition to the catalogue', async () => {
    const fetch = vi.fn(async () => definition('目标'));
    const service = container.put(new QuestionService(fetch));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Registration starts the load without waiting for it, so the test polls until the definition
    // has arrived.
    await vi.waitFor(() => expect(service.question).not.toBeNull());
    expect(catalogueLinks().questionnaire()?.weightTarget.title).toBe('目标');
    // Removing the service closes it, and closing replaces the link with one that gives null.
    container.delete(QuestionService);
    expect(catalogueLinks().questionnaire()).toBeNull();
  });

  test('a failed load is logged and keeps the definition it had', async () => {
    const fetch = vi.fn<() => Promise<Question>>().mockResolvedValueOnce(definition('第一次')).mockRejectedValueOnce(new Error('断网'));
    const service = new QuestionService(fetch);
    await service.init();
    const error = vi.spyOn(AppLogger, 'e');
    const debug = vi.spyOn(AppLogger, 'd');
    await service.init();
    expect(service.question?.weightTarget.title).toBe('第一次');
    expect(error).toHaveBeenCalledWith('QuestionService', 'question: Error: 断网');
    // The last debug line is written after the catch block, so it also appears after a failure and
    // shows the definition that was kept.
    expect(debug.mock.calls.at(-1)?.[1]).toContain('"第一次"');
  });

  test('without any load the final line says "null"', async () => {
    const service = new QuestionService(async () => Promise.reject(new Error('x')));
    const debug = vi.spyOn(AppLogger, 'd');
    await service.init();
    // The rejected fetch does not reject init; question is still null and is serialised as the
    // text "null".
    expect(debug).toHaveBeenCalledWith('QuestionService', 'question: null');
  });
});
