import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation, NavigatorView, type RouteDef } from '@/framework/navigation';
import type { JsonMap } from '@/models/json';
import type { AnalyticsEventParams } from '@/platform/analytics-sdk';
import { PlatformService } from '@/services/PlatformService';
import { closeRecordServices, openRecordServices, started } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StatService } from '@/services/StatService';
import { SetupReportLoadingController } from '../report_loading/SetupReportLoadingController';
import { SetupReportController } from './SetupReportController';
import { WeightProcessPicture } from './WeightProcessSection';

function Stub() {
  return <p>别处</p>;
}

/**
 * The two pages under test are imported on demand, which is why the tests await navigation.preload
 * before looking for their content.
 */
const routes: RouteDef[] = [
  { name: '/home', component: Stub },
  { name: '/setup-step-1', component: Stub },
  { name: '/setup-report-loading', page: () => import('../report_loading/SetupReportLoadingRoute') },
  { name: '/setup-report', page: () => import('./SetupReportRoute') },
];

/**
 * Filled anew by withProfile, in the order the events are sent, so index 0 is the first event and
 * at(-1) the latest.
 */
let events: [string, AnalyticsEventParams][];
/**
 * Tells the teardown whether there are record services to close; the picture tests never open
 * them.
 */
let opened = false;

/** The profile, its weights service and recorded analytics, on a screen `width` wide. */
async function withProfile(profile: JsonMap, width = 375): Promise<void> {
  // Must be configurable, or the next test could not define the width again. It is set before
  // rendering, because the content width is derived from the screen's.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  await openRecordServices(profile);
  // Set only after opening has succeeded, so a failed opening is not followed by a close.
  opened = true;
  await started(new WeightDataService());
  container.put(new PlatformService());
  events = [];
  // Registered under the StatService key, so code that looks up the service gets this recorder.
  // Only the two methods given here exist on it; the double cast hides that from the type check.
  container.put({ onEvent: (name: string, params: AnalyticsEventParams) => events.push([name, params]), init: async () => undefined } as unknown as StatService, { as: StatService });
}

afterEach(async () => {
  // Real timers come back first: anything the closing below might wait for on a timer would hang
  // under fake ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigation.reset();
  if (opened) await closeRecordServices(WeightDataService);
  opened = false;
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigation.stack.map((e) => e.name);
const shown = (testId: string) => screen.getAllByTestId(testId).map((el) => el.dataset.shown);
/** "1" for each element shown, "0" for each hidden. */
const bits = (els: HTMLElement[]) => els.map((el) => (el.dataset.shown === 'true' ? '1' : '0')).join('');
/**
 * The weights are in the profile's own unit, here kilograms; a test that changes weightUnitType
 * has to change them as well.
 */
const MALE = { gender: 'male', birthYear: 1995, height: 170, weightUnitType: 'kilogram', initWeight: 70, targetWeight: 65 };

describe('the report loading page', () => {
  test('counts in random steps with the lines at their thresholds, refuses back, then opens the report', async () => {
    // Date is faked too, so that the clock stands still between advances and the completion time
    // can be compared exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    // Every draw 0.8: steps of 0.05, waits of 170 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.8);
    await withProfile({ gender: 'female' });
    render(<NavigatorView routes={routes} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
    // The void keeps act from waiting for the promise that push returns.
    await act(async () => void navigation.push('/setup-report-loading'));
    await act(() => navigation.preload('/setup-report-loading'));
    await vi.advanceTimersByTimeAsync(0);
    // The first step is taken at once, without a wait before it.
    expect(screen.getByTestId('loading-percent').textContent).toBe('5%');
    expect(screen.getByTestId('setup-report-loading').querySelector('[data-asset$="female.png"]')).not.toBeNull();
    expect(events[0]).toEqual(['setup_report_loading_start', expect.objectContaining({ step_number: 21, step_name: '设置报告加载' })]);
    // Two more steps make 15%, still under the first line's threshold of 0.2.
    await vi.advanceTimersByTimeAsync(170 * 2);
    expect(screen.getByTestId('loading-percent').textContent).toBe('15%');
    expect(shown('check-line')).toEqual(['false', 'false', 'false']);
    // Now at 25%, past 0.2 but not past 0.5, so a single line is shown.
    await vi.advanceTimersByTimeAsync(170 * 2);
    expect(shown('check-line')).toEqual(['true', 'false', 'false']);
    await act(async () => expect(await navigation.maybePop()).toBe(false));
    expect(names()).toEqual(['/home', '/setup-report-loading']);
    // Eighteen waits in all have passed: 19 steps × 5% = 95%, above the last threshold of 0.8. The
    // next step is the one that finishes the count.
    await vi.advanceTimersByTimeAsync(170 * 14);
    expect(screen.getByTestId('loading-percent').textContent).toBe('95%');
    expect(shown('check-line')).toEqual(['true', 'true', 'true']);
    expect(names()).toEqual(['/home', '/setup-report-loading']);
    await vi.advanceTimersByTimeAsync(170);
    expect(screen.getAllByTestId('loading-percent')[0]!.textContent).toBe('100%');
    expect(events.map(([name]) => name)).toEqual(['setup_report_loading_start', 'setup_report_loading_complete']);
    // The event carries the clock's reading at completion, not the time elapsed since the start.
    expect(events[1]![1].loading_time_ms).toBe(Date.now());
    await act(() => navigation.preload('/setup-report'));
    // The report is put on top of the loading page, which stays in the stack.
    expect(names()).toEqual(['/home', '/setup-report-loading', '/setup-report']);
  });

  test('closed during the count, it opens nothing and reports no completion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await withProfile({});
    render(<NavigatorView routes={routes} initialRoute="/home" browserHistory={false} hardwareBack={false} />);
    await act(async () => void navigation.push('/setup-report-loading'));
    await act(() => navigation.preload('/setup-report-loading'));
    expect(container.isRegistered(SetupReportLoadingController)).toBe(true);
    // With no gender in the profile the male picture is used.
    expect(screen.getByTestId('setup-report-loading').querySelector('[data-asset$="male.png"]')?.getAttribute('data-asset')).toContain('loading_male');
    await act(async () => {
      // Home replaces the whole stack while the count is still running; the second of fake time
      // lets the page go, and its controller with it.
      void navigation.offAll('/home');
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(container.isRegistered(SetupReportLoadingController)).toBe(false);
    // Longer than any full count could last: at most 100 steps with waits of up to 199 ms stay
    // under 20 seconds. A count that had survived the closing would therefore show up here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(names()).toEqual(['/home']);
    expect(events.map(([name]) => name)).toEqual(['setup_report_loading_start']);
  });
});

async function openReport(): Promise<void> {
  render(<NavigatorView routes={routes} initialRoute="/setup-report-loading" browserHistory={false} hardwareBack={false} />);
  // Large draws make a count slow: each step is about 0.06 and each wait close to 200 ms, so a
  // full count takes about three seconds of real time.
  vi.spyOn(Math, 'random').mockReturnValue(0.99);
  await act(async () => void navigation.push('/setup-report'));
  await act(() => navigation.preload('/setup-report'));
  await screen.findByTestId('setup-report');
}

describe('the personal report', () => {
  // The content is the screen less 30, at most 400: 375 gives 345, 430 just reaches 400 and 600 is
  // held there.
  test.each([
    { width: 375, content: '345' },
    { width: 430, content: '400' },
    { width: 600, content: '400' },
  ])('a screen $width wide has content $content wide', async ({ width, content }) => {
    await withProfile(MALE, width);
    await openReport();
    expect(screen.getByTestId('setup-report').dataset.contentWidth).toBe(content);
    expect(screen.getByTestId('process-picture').style.width).toBe(`${content}px`);
  });

  test('a BMI of 24.0 shows "超重" in its colour, the level-2 advice and "L3"; no gender shows the male header', async () => {
    // A height of 100 cm makes the BMI equal to the weight, 24 / 1² = 24, exactly on the limit.
    // "L2" ends below 24, so the value belongs to "L3".
    await withProfile({ birthYear: 1995, height: 100, weightUnitType: 'kilogram', initWeight: 24, targetWeight: 20 });
    await openReport();
    expect(screen.getByTestId('report-bmi').textContent).toBe('24.0');
    expect(screen.getByTestId('bmi-level-word').textContent).toBe('超重');
    expect(screen.getByTestId('bmi-level-word').dataset.color).toBe('#f5c200');
    expect(screen.getByTestId('advice').textContent).toBe('BMI数据BMI偏高，需控饮食增加运动时间安排推荐 16:8 模式，进食期均衡摄入计划难度您适合中级难度，适度干预');
    expect(screen.getByTestId('target-grade-value').textContent).toBe('L3');
    expect(screen.getByTestId('setup-report').querySelector('[data-asset$="welcome_report_top_male.png"]')).not.toBeNull();
    // Without a gender there is no basal rate: 1000 kcal, a deficit of −1000, 99 weeks.
    expect(screen.getByTestId('target-deficit-value').textContent).toBe('-1000 kcal');
    expect(screen.getByTestId('target-weeks-value').textContent).toBe('99周');
  });

  test('a jin user reads 140.00斤 with the kilogram user’s figures; an unset height shows 165', async () => {
    // 140 jin are 70 kg, the same body as MALE.
    await withProfile({ ...MALE, weightUnitType: 'jin', initWeight: 140, targetWeight: 130, height: null });
    await openReport();
    expect(screen.getByTestId('card-weight').textContent).toBe('当前体重140.00斤');
    expect(screen.getByTestId('card-height').textContent).toBe('身高165cm');
    // The 165 is only displayed: the BMI stays at 0.0 because the stored height is still null.
    expect(screen.getByTestId('card-bmi').textContent).toBe('BMI数据0.0');
    // The date depends on the day of the run, so only its form is checked.
    expect(screen.getByTestId('process-headline').textContent).toMatch(/^预计在 \d\d月\d\d日 达到 130\.00斤$/);
  });

  test('registered while shown and sends its view; back does nothing; the button leaves home alone with from "setup_report"', async () => {
    await withProfile(MALE);
    await openReport();
    expect(container.isRegistered(SetupReportController)).toBe(true);
    expect(events.at(-1)).toEqual(['setup_report_view', expect.objectContaining({ action: 'report_view', step_number: 22, step_name: '设置报告展示' })]);
    // False means that nothing was popped; the report can only be left by its button.
    await act(async () => expect(await navigation.maybePop()).toBe(false));
    fireEvent.click(screen.getByText('开启我的专属计划'));
    await waitFor(() => expect(names()).toEqual(['/home']));
    expect(navigation.current!.arguments).toEqual({ from: 'setup_report' });
    expect(container.isRegistered(SetupReportController)).toBe(false);
  });

  test('a logged-in user whose setup is unfinished goes to the first step instead', async () => {
    // The token makes the user logged in, and the profile lacks the birth year, height and
    // weights. The profile without a token in the test before goes home from the same button.
    await withProfile({ token: 'tk', gender: 'male' });
    await openReport();
    fireEvent.click(screen.getByText('开启我的专属计划'));
    await waitFor(() => expect(names()).toEqual(['/setup-step-1']));
  });
});

describe('the expected weight process picture', () => {
  // Only the fields the picture is expected to read; the cast stands in for a whole controller, so
  // a further field read by the picture would be undefined here.
  const controller = { unitName: '公斤', currentWeight: 70, targetWeight: 65 } as SetupReportController;
  // Ordered by wave, so the digits in "marks" read as groups of 2, 2, 2 and 4 for the thresholds
  // 0.05, 0.25, 0.5 and 0.75.
  const WAVE_IDS = ['badge-start', 'dot-start', 'mark-1', 'dot-1', 'mark-2', 'dot-2', 'badge-target', 'dot-target', 'mark-grey', 'dot-grey'];

  // A threshold itself does not count as passed: at 0.25 the second wave is hidden and at 0.2501
  // it shows. The first column's threshold is 0, so it is up at 0.05 while the start badge is not.
  // The clip cuts the remaining share from the right, 1 − 0.0625 = 93.75%.
  test.each([
    { v: 0, marks: '0000000000', columns: '0000', clip: 'inset(0 100% 0 0)' },
    { v: 0.05, marks: '0000000000', columns: '1000', clip: 'inset(0 95% 0 0)' },
    { v: 0.0625, marks: '1100000000', columns: '1000', clip: 'inset(0 93.75% 0 0)' },
    { v: 0.25, marks: '1100000000', columns: '1000', clip: 'inset(0 75% 0 0)' },
    { v: 0.2501, marks: '1111000000', columns: '1100', clip: 'inset(0 74.99% 0 0)' },
    { v: 0.5, marks: '1111000000', columns: '1100', clip: 'inset(0 50% 0 0)' },
    { v: 0.75, marks: '1111110000', columns: '1110', clip: 'inset(0 25% 0 0)' },
    { v: 0.76, marks: '1111111111', columns: '1111', clip: 'inset(0 24% 0 0)' },
    { v: 1, marks: '1111111111', columns: '1111', clip: 'inset(0 0% 0 0)' },
  ])('at $v: marks $marks, columns $columns, clip $clip', ({ v, marks, columns, clip }) => {
    render(<WeightProcessPicture width={345} v={v} controller={controller} />);
    expect(bits(WAVE_IDS.map((id) => screen.getByTestId(id)))).toBe(marks);
    expect(bits(screen.getAllByTestId('process-column'))).toBe(columns);
    expect(screen.getByTestId('process-path').style.clipPath).toBe(clip);
  });

  test('345 wide it is 345 × 219; the badges carry the weights', () => {
    render(<WeightProcessPicture width={345} v={1} controller={controller} />);
    const picture = screen.getByTestId('process-picture');
    expect([picture.style.width, picture.style.height]).toEqual(['345px', '219px']);
    expect([screen.getByTestId('badge-start').textContent, screen.getByTestId('badge-target').textContent]).toEqual(['70.00公斤', '65.00公斤']);
  });
});
