/*
 * Renders the analysis tab against stored records and started record services, with a double
 * standing in for the overlay host. openPage builds the same starting state for each test: one
 * weight, one calorie budget and no meals. The tests then click by test id and read the outcome
 * from data attributes such as data-selected, data-points and data-role. Dates come from the real
 * clock, so some expected counts are worked out from today's date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { AnalysisController as AnalysisControllerKey } from '@/services/pageContracts/AnalysisController';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { AnalysisPage } from './AnalysisPage';

// The custom range sheet opens through the overlay layer, so a host has to be in place before a
// test taps "自定义".
beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

/**
 * Taken from the clock so that the profile's birth year stays 30 years back, whatever year the
 * tests run in.
 */
const year = new Date().getFullYear();
const PROFILE = { gender: 'male', birthYear: year - 30, height: 170, initWeight: 70, targetWeight: 60, weightUnitType: 'kilogram' };

// The page reuses a controller that is already registered. Without the delete, the next test would
// start with the type and period the last one left selected, and with a controller built on
// services closed here.
afterEach(async () => {
  vi.restoreAllMocks();
  container.delete(AnalysisControllerKey);
  await closeRecordServices(DailyCalorieBudgetService, DietDataService, WeightDataService);
});

/**
 * The order matters: the records are stored first, then the services are started and awaited, and
 * the page is rendered last, because its first render already looks up the controller and its
 * first series.
 */
async function openPage() {
  await openRecordServices(PROFILE);
  await StorageUtil.addWeightData(sample.weight(USER, { date: Date.now(), weighAt: Date.now(), weight: 65, bodyFat: 25 }));
  await StorageUtil.addOrUpdateDailyCalorieBudget(USER, sample.calorieBudget(USER, { date: Date.now(), calorieBudget: 1800 }));
  await started(new WeightDataService());
  await started(new DietDataService());
  await started(new DailyCalorieBudgetService());
  render(<AnalysisPage />);
}

/**
 * Both helpers query again on each call, so they see the page as it is after a click. The selected
 * helper returns the attribute text, hence the comparisons with 'true' and 'false' as strings.
 */
const chart = () => screen.getByTestId('analysis-chart-card');
const selected = (id: string) => screen.getByTestId(id).getAttribute('data-selected');

describe('the analysis tab', () => {
  test('opens on 7 days of weight with the target line and the weight cards; "饮食" switches series and cards', async () => {
    await openPage();
    expect(container.isRegistered(AnalysisControllerKey)).toBe(true);
    expect([selected('analysis-type-weight'), selected('analysis-period-0')]).toEqual(['true', 'true']);
    // One weight is stored, yet 7 points are expected: the series has a point per day of the
    // period, not per record.
    expect(chart().dataset.points).toBe('7');
    expect(chart().dataset.target).toBe('60');
    expect(within(screen.getByTestId('analysis-goal-card')).getByText('65.00 公斤')).toBeTruthy();
    for (const id of ['analysis-bmi-card', 'analysis-bmr-card', 'analysis-body-fat-card']) screen.getByTestId(id);
    expect(within(screen.getByTestId('analysis-body-fat-card')).getByTestId('body-fat-rating').textContent).toBe('严重超高');

    fireEvent.click(screen.getByTestId('analysis-type-diet'));
    expect(selected('analysis-type-diet')).toBe('true');
    expect(screen.queryByTestId('analysis-goal-card')).toBeNull();
    expect(screen.queryByTestId('analysis-bmi-card')).toBeNull();
    // The target follows the series: 60 was the profile's target weight, 1800 is the calorie
    // budget stored for today.
    expect(chart().dataset.target).toBe('1800');
    expect(screen.getByTestId('calorie-value').textContent).toBe('0 / 1800 kcal');
    screen.getByTestId('analysis-nutrient-card');
    // nothing eaten today: no meal split
    expect(screen.queryByTestId('analysis-meal-card')).toBeNull();
  });

  test('the range sheet: cancelling keeps the period, the default range gives five weekly points under "自定义"', async () => {
    await openPage();
    // Moves off the default period first, so that the check after cancelling shows the earlier
    // choice was kept and not merely reset to the first period.
    fireEvent.click(screen.getByTestId('analysis-period-1'));
    expect(chart().dataset.points).toBe('30');
    fireEvent.click(screen.getByTestId('analysis-period-3'));
    fireEvent.click(await screen.findByTestId('range-cancel'));
    await vi.waitFor(() => expect(screen.queryByTestId('custom-range-sheet')).toBeNull());
    expect([selected('analysis-period-1'), selected('analysis-period-3'), chart().dataset.points]).toEqual(['true', 'false', '30']);

    fireEvent.click(screen.getByTestId('analysis-period-3'));
    const sheet = await screen.findByTestId('custom-range-sheet');
    // The default range counts both ends: today and the day 30 days before make 31 marked days. In
    // steps of seven days that is 31 / 7, rounded up to the 5 points expected below.
    expect(within(sheet).getAllByTestId('range-day').filter((d) => d.dataset.role).length).toBe(31);
    fireEvent.click(within(sheet).getByTestId('range-confirm'));
    await vi.waitFor(() => expect(selected('analysis-period-3')).toBe('true'));
    expect(chart().dataset.points).toBe('5');
  });

  test('a tap on a day starts a new range, a second closes it', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('analysis-period-3'));
    const sheet = await screen.findByTestId('custom-range-sheet');
    const today = new Date();
    // The key must match the sheet's day text, which has no leading zeros, as in 2024/3/5. The
    // current month is among those drawn when the sheet opens, so its days can be found without
    // scrolling.
    const day = (n: number) => sheet.querySelector(`[data-day="${today.getFullYear()}/${today.getMonth() + 1}/${n}"]`) as HTMLElement;
    fireEvent.click(day(1));
    expect(day(1).dataset.role).toBe('single');
    fireEvent.click(day(today.getDate()));
    // From the 1st to today, both included, is as many days as today's date: 17 on the 17th.
    expect(within(sheet).getAllByTestId('range-day').filter((d) => d.dataset.role).length).toBe(today.getDate());
    fireEvent.click(within(sheet).getByTestId('range-confirm'));
    await vi.waitFor(() => expect(chart().dataset.points).toBe(String(today.getDate())));
  });

  test('the BMI, BMR and body-fat cards open their knowledge pages; the bar buttons the weight list and the calendar', async () => {
    // The spies must be set before the page renders, since the bar buttons take the RouteUtil
    // functions as values during render and would keep the real ones. They resolve because the
    // bar's click handler chains a catch on the returned promise.
    const routes = (['goToBmiKnowledge', 'goToBmrKnowledge', 'goToBodyFatKnowledge', 'goToWeightList', 'goToCalendar'] as const).map((name) =>
      vi.spyOn(RouteUtil, name).mockResolvedValue(undefined),
    );
    await openPage();
    for (const id of ['analysis-bmi-card', 'analysis-bmr-card', 'analysis-body-fat-card', 'analysis-weight-list', 'analysis-calendar']) fireEvent.click(screen.getByTestId(id));
    expect(routes.map((r) => r.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });
});
