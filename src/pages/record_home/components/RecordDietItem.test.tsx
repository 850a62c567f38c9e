/*
 * Checks which shortcuts are marked for a day and which page a tap opens. Records are saved
 * through StorageUtil and reach the row once a service's update() reloads its list, so each save
 * is followed by an update. The row is then read back through labels() and checks(). Services are
 * opened before and closed after each test, so no test builds on the lists of another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import { ExerciseType } from '@/models/ExerciseType';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { RouteUtil } from '@/navigation/RouteUtil';
import { meal, workout } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { RecordDietItem } from './RecordDietItem';

/** 2023-11-15 12:00 and the evening before, local time. */
const DAY = new Date(2023, 10, 15, 12).getTime();
/**
 * Just 16 hours before DAY but on another calendar date, so a match by "less than a day apart"
 * would fail the first test.
 */
const DAY_BEFORE = new Date(2023, 10, 14, 20).getTime();

let diets: DietDataService;
let exercises: ExerciseDataService;

beforeEach(async () => {
  await openRecordServices();
  // Started after the record services are open, and kept so that the tests can trigger reloads
  // themselves.
  diets = await started(new DietDataService());
  exercises = await started(new ExerciseDataService());
});

afterEach(async () => {
  // Puts the real RouteUtil methods back after the test that replaces them.
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService, ExerciseDataService);
});

const labels = () => screen.getAllByTestId('record-shortcut-label').map((el) => el.textContent);
/**
 * Gives the data-kind of each shortcut that contains the check icon, in row order. These are slot
 * names, so exercise appears as "sport".
 */
const checks = () => screen.getAllByTestId('record-shortcut').filter((el) => within(el).queryByTestId('record-shortcut-check') !== null).map((el) => el.dataset.kind);

describe('RecordDietItem', () => {
  test('a day without records shows "+" before every label and no check icon; records of another day do not count', async () => {
    await StorageUtil.addOrUpdateDietData(meal(USER, { type: DietType.breakfast, date: DAY_BEFORE }));
    await act(() => diets.update());
    render(<RecordDietItem date={DAY} />);
    expect(labels()).toEqual(['+早餐', '+午餐', '+晚餐', '+加餐', '+运动']);
    expect(checks()).toEqual([]);
  });

  test('saved meals and an exercise of any period mark their shortcuts as the lists reload', async () => {
    await StorageUtil.addOrUpdateDietData(meal(USER, { type: DietType.breakfast, date: DAY }));
    await act(() => diets.update());
    render(<RecordDietItem date={DAY} />);
    expect(labels()).toEqual(['早餐', '+午餐', '+晚餐', '+加餐', '+运动']);
    expect(checks()).toEqual(['breakfast']);

    await StorageUtil.addOrUpdateDietData(meal(USER, { type: DietType.dinner, date: DAY }));
    await StorageUtil.addOrUpdateExerciseData(workout(USER, { type: ExerciseType.evening, date: DAY }));
    // The row is already on screen here; act lets the redraws caused by both reloads finish before
    // the labels are read.
    await act(async () => {
      await diets.update();
      await exercises.update();
    });
    expect(labels()).toEqual(['早餐', '+午餐', '晚餐', '+加餐', '运动']);
    expect(checks()).toEqual(['breakfast', 'dinner', 'sport']);
  });

  test('picture and label open the same page, done or not; exercise goes without a period', async () => {
    const diet = vi.spyOn(RouteUtil, 'goToRecordDiet').mockResolvedValue(undefined);
    const exercise = vi.spyOn(RouteUtil, 'goToRecordExerciseSports').mockResolvedValue(undefined);
    render(<RecordDietItem date={DAY} />);
    // The label is found by its text and the picture by its aria-label, which has no "+" in either
    // state. Once dinner is saved the label loses its "+", so the third click looks for the bare
    // text.
    fireEvent.click(screen.getByText('+晚餐'));
    fireEvent.click(screen.getByLabelText('晚餐'));
    await StorageUtil.addOrUpdateDietData(meal(USER, { type: DietType.dinner, date: DAY }));
    await act(() => diets.update());
    fireEvent.click(screen.getByText('晚餐'));
    expect(diet.mock.calls).toEqual([
      [DietType.dinner, DAY],
      [DietType.dinner, DAY],
      [DietType.dinner, DAY],
    ]);
    fireEvent.click(screen.getByText('+运动'));
    fireEvent.click(screen.getByLabelText('加餐'));
    expect(exercise.mock.calls).toEqual([[DAY, '']]);
    // The extra meal adds a fourth diet call, hence the check of the last call alone.
    expect(diet).toHaveBeenLastCalledWith(DietType.extraMeal, DAY);
  });
});
