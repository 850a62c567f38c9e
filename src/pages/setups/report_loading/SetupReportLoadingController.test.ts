/*
 * Tests the loading page's count, first its pure step, wait, percentage and scale functions, then
 * the controller that runs them. A scripted source replaces chance, waiting and the clock, so a
 * test decides when each wait ends. Putting the controller into the container starts the count;
 * runOut then releases one wait after another until no new one is asked for. The closing test
 * deletes the controller in the middle of a wait instead.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { setUpSetup, type SetupHarness } from '../testing';
import { checkLinesShown, loadingScale, nextProgress, percentShown, stepDelay } from './reportLoading';
import { SetupReportLoadingController, type LoadingSource } from './SetupReportLoadingController';

/** A source drawing the given values in turn (step draw, wait draw, step draw, ...), with waits that end when released. */
function scripted(draws: number[], now = 1_741_000_000_000) {
  const waits: { ms: number; release: () => void }[] = [];
  let i = 0;
  const source: LoadingSource = {
    // The draws repeat from the start when used up. A step takes one and its wait the next, so two
    // values give all steps the first and all waits the second.
    random: () => draws[i++ % draws.length]!,
    delay: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
    now: () => now,
  };
  /** Ends the waits one by one until the count stops asking. */
  const runOut = async (controller: SetupReportLoadingController, seen: number[] = []) => {
    for (;;) {
      // Yields so that the controller can resume, advance and ask for its next wait; without this
      // the queue would look empty too early.
      await Promise.resolve();
      seen.push(controller.progress);
      const wait = waits.shift();
      if (!wait) break;
      wait.release();
      await Promise.resolve();
    }
    // Lets the work after the last step finish before the caller checks events and routes.
    await controller.done;
    return seen;
  };
  return { source, waits, runOut };
}

describe('the count', () => {
  // A step is 0.01 plus 0.05 times the draw, and the sum is cut at 1: 0.97 + 0.055 gives 1.
  test.each([
    { p: 0, r: 0, next: 0.01 },
    { p: 0, r: 0.999, next: 0.05995 },
    { p: 0.97, r: 0.9, next: 1 },
    { p: 0.99, r: 0, next: 1 },
  ])('$p with the draw $r steps to $next', ({ p, r, next }) => {
    expect(nextProgress(p, r)).toBeCloseTo(next, 12);
  });

  test('waits 50 to 199 ms; the percentage is cut towards zero; the lines pass their thresholds strictly', () => {
    expect([stepDelay(0), stepDelay(149)]).toEqual([50, 199]);
    // 0.99999 still reads 99, so 100% appears only at exactly 1.
    expect([0, 0.2, 0.5, 0.999, 0.99999, 1].map(percentShown)).toEqual([0, 20, 50, 99, 99, 100]);
    expect([0.2, 0.2001, 0.5, 0.5001, 0.8, 0.8001].map(checkLinesShown)).toEqual([
      [false, false, false],
      [true, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, false],
      [true, true, true],
    ]);
  });

  // The rows follow (width − 150) / 235, which stops growing at a width of 460.
  test.each([
    { width: 385, s: 1 },
    { width: 375, s: 225 / 235 },
    { width: 460, s: 310 / 235 },
    { width: 800, s: 310 / 235 },
  ])('a screen $width wide scales by $s', ({ width, s }) => {
    expect(loadingScale(width)).toBe(s);
  });
});

describe('the loading page’s controller', () => {
  let harness: SetupHarness;
  afterEach(() => harness.close());

  test('steps at once, waits between steps, ends on exactly 1 without a wait, then reports and opens the report', async () => {
    harness = await setUpSetup({ app_user: { uuid: 'u1' } }, ['/home']);
    // Steps of 0.06 minus dust; the wait draws are 0.5 (50 + 75 ms).
    const { source, waits, runOut } = scripted([0.9999, 0.5]);
    const controller = container.put(new SetupReportLoadingController(source));
    // One step has already been taken when put returns: 0.01 + 0.05 × 0.9999 = 0.059995.
    expect(controller.progress).toBeCloseTo(0.059995, 9);
    expect(waits.map((w) => w.ms)).toEqual([125]);
    expect(harness.events).toEqual([['setup_report_loading_start', { action: 'setup_report_loading_start', step_number: 21, step_name: '设置报告加载' }]]);
    const seen = await runOut(controller);
    // 17 steps: 16 below 1, each followed by a wait, then a last one cut to 1.
    expect(seen.filter((p, i) => seen.indexOf(p) === i)).toHaveLength(17);
    // The final 1 is left out; each earlier value must still read below 100%.
    expect(seen.slice(0, -1).every((p) => percentShown(p) < 100)).toBe(true);
    expect(controller.progress).toBe(1);
    expect(harness.events.at(-1)).toEqual([
      'setup_report_loading_complete',
      { action: 'setup_report_loading_complete', step_number: 21, step_name: '设置报告加载', loading_time_ms: 1_741_000_000_000 },
    ]);
    await navigation.preload('/setup-report');
    expect(harness.names()).toEqual(['/home', '/setup-report']);
  });

  test('at most 100 steps when every draw is 0', async () => {
    harness = await setUpSetup({ app_user: { uuid: 'u1' } }, ['/home']);
    const { source, runOut } = scripted([0]);
    const controller = container.put(new SetupReportLoadingController(source));
    const seen = await runOut(controller);
    // The first 0.01 is in place before runOut looks, so 0 is not among the values.
    expect(new Set(seen).size).toBe(100);
    expect(controller.progress).toBe(1);
  });

  test('closed during a wait, it stops: no completion, no report', async () => {
    harness = await setUpSetup({ app_user: { uuid: 'u1' } }, ['/home']);
    const { source, waits } = scripted([0.5]);
    const controller = container.put(new SetupReportLoadingController(source));
    const reached = controller.progress;
    container.delete(SetupReportLoadingController);
    // Released only after the deletion, so the count wakes up in a closed controller and has to
    // end there. Awaiting done also shows that it settles when the count is broken off.
    waits.shift()!.release();
    await controller.done;
    expect(controller.progress).toBe(reached);
    expect(waits).toEqual([]);
    expect(harness.events.map(([name]) => name)).toEqual(['setup_report_loading_start']);
    expect(harness.names()).toEqual(['/home']);
  });
});
