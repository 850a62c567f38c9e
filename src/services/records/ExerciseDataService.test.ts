/*
 * Runs ExerciseDataService on workouts written through StorageUtil and checks its day queries, its
 * reloads and its way of listing a saved workout. withWorkouts comes first in each test, because
 * it opens the record services, stores the workouts and only then starts the service on them. The
 * two table tests at the end take a full load through StorageUtil.getExerciseDataList as the truth
 * and compare it with the service's list as JSON, order included.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ExerciseData } from '@/models/ExerciseData';
import { ExerciseType } from '@/models/ExerciseType';
import { DbUtil } from '@/utils/DbUtil';
import { picture, sportLine, workout } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { ExerciseDataService } from './ExerciseDataService';
import { closeRecordServices, openRecordServices, started, USER } from './testing';

/**
 * Local time with a zero-based month, so at(11, 7) is 11 March 2024, 07:00.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
const DAY = new Date(2024, 2, 11);

/** A workout whose one sport line burns `kcal` (one unit at `kcal` per unit). */
function workoutOf(type: ExerciseType, date: number, kcal: number, fields: Partial<ExerciseData> = {}): ExerciseData {
  // The caller's fields are spread last, so a version given by a test wins over whatever the
  // sample sets.
  const w = workout(USER, { type, date, takeAt: date, sports: 0, photos: 0, ...fields });
  // The line is built with the workout's own uuid, because the service's read-back keeps only
  // lines whose exerciseUuid is that of the workout.
  w.exerciseList = [Object.assign(sportLine(w.uuid, USER, '快走'), { unitCount: 1, count: 1, met: kcal })];
  return w;
}

/**
 * The workouts go straight to the store before the service exists, so they reach its list by a
 * load and not through addOrUpdateExerciseData.
 */
async function withWorkouts(...workouts: ExerciseData[]): Promise<ExerciseDataService> {
  await openRecordServices();
  for (const w of workouts) await StorageUtil.addOrUpdateExerciseData(w);
  return started(new ExerciseDataService());
}

// Spies come off first, so that closing runs with the real methods.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(ExerciseDataService);
});

describe('a day’s workouts', () => {
  test('the periods with the highest version, and the energy burnt', async () => {
    const service = await withWorkouts(
      workoutOf(ExerciseType.morning, at(11, 7), 120, { version: 300 }),
      workoutOf(ExerciseType.morning, at(11, 8), 80, { version: 200 }),
      workoutOf(ExerciseType.evening, at(10, 19), 500),
    );
    expect(service.getExerciseDataListByDate(DAY)).toHaveLength(2);
    // The 08:00 workout is listed first but has version 200; the 07:00 one wins with 300, so the
    // choice goes by version and not by list position.
    expect(service.getExerciseDataByDateAndType(DAY, ExerciseType.morning)?.version).toBe(300);
    expect(service.getExerciseDataByDateAndType(DAY, ExerciseType.evening)).toBeNull();
    // 120 + 80 = 200; the 500 burnt on the 10th stays out.
    expect(service.countCalorieBurnByDate(DAY)).toBe(200);
  });

  test('the recent sports: each once, newest first, lines without a sport skipped', async () => {
    const newer = workoutOf(ExerciseType.evening, at(11, 19), 0);
    const older = workoutOf(ExerciseType.morning, at(11, 7), 0);
    newer.exerciseList[0]!.sportUuid = 'run';
    older.exerciseList = [Object.assign(sportLine(older.uuid, USER, '自定义'), { sportUuid: null }), Object.assign(sportLine(older.uuid, USER, '游泳'), { sportUuid: 'swim' }), Object.assign(sportLine(older.uuid, USER, '跑步'), { sportUuid: 'run' })];
    // The older workout is stored first, so newest first must come from the dates. The lines then
    // read run, followed by null, swim and run of the older workout, which leaves run and swim.
    const service = await withWorkouts(older, newer);
    expect(service.recentUsedSportUuidList()).toEqual(['run', 'swim']);
  });

  test('remove and logout', async () => {
    const service = await withWorkouts(workoutOf(ExerciseType.morning, at(11, 7), 0), workoutOf(ExerciseType.evening, at(11, 19), 0));
    expect(await service.remove(service.exerciseRecords[0]!)).toBe(true);
    expect(service.exerciseRecords).toHaveLength(1);
    // remove has already taken the workout out of memory; the reload would bring it back if the
    // soft-delete had not reached the store.
    await service.update();
    expect(service.exerciseRecords).toHaveLength(1);
    service.logout();
    expect([service.countCalorieBurnByDate(DAY), service.recentUsedSportUuidList()]).toEqual([0, []]);
  });
});

// Each change goes to the store behind the service's back, so update has to find out by itself
// which workouts to read again.
test.each<[string, (w: ExerciseData) => Promise<unknown>]>([
  ['workouts marked as sent', (w) => StorageUtil.updateSyncedExerciseDataList([w])],
  // A workout already marked sent whose sport lines are not: marking again changes only the lines.
  [
    'sport lines marked as sent under a sent workout',
    async (w) => {
      await StorageUtil.addOrUpdateExerciseData(Object.assign(w.clone(), { isSynced: true }));
      return null;
    },
  ],
])('a reload after %s gives what a full load gives', async (_name, change) => {
  const w = workoutOf(ExerciseType.morning, at(11, 7), 0);
  const service = await withWorkouts(w);
  await change(w);
  await service.update();
  // This second marking comes after a reload, so the next update has to notice a change made since
  // that load, not since the first one.
  await StorageUtil.updateSyncedExerciseDataList([w]);
  await service.update();
  expect(service.exerciseRecords.map((r) => r.toJson())).toEqual((await StorageUtil.getExerciseDataList(USER)).map((r) => r.toJson()));
});

test.each<[string, (listed: ExerciseData[]) => ExerciseData]>([
  ['a new workout', () => workoutOf(ExerciseType.evening, at(12, 19), 300)],
  ['a new workout at the same moment as another', () => workoutOf(ExerciseType.forenoon, at(11, 7), 100)],
  [
    'an edited workout moved to another day, with a sport more and a photo more',
    ([w]) => {
      // A clone keeps the listed workout untouched until the service itself replaces it.
      const edited = w!.clone();
      // The move from the 11th to the 9th takes the workout from the head of the list to behind
      // the one of the 10th, so its place has to be worked out anew.
      Object.assign(edited, { date: at(9, 6), version: edited.version + 1 });
      edited.exerciseList.push(sportLine(edited.uuid, USER, '游泳'));
      edited.pictureList.push(picture(edited.uuid, USER));
      return edited;
    },
  ],
  ['a workout saved as deleted', ([w]) => Object.assign(w!.clone(), { isDeleted: true })],
])('%s saved through the service is listed as stored, without reading the store', async (_name, change) => {
  const service = await withWorkouts(workoutOf(ExerciseType.morning, at(11, 7), 0), workoutOf(ExerciseType.evening, at(10, 19), 0));
  // Set after the first load, so that only queries made during the save count.
  const reads = vi.spyOn(DbUtil.database, 'query');
  expect(await service.addOrUpdateExerciseData(change([...service.exerciseRecords]))).toBe(true);
  expect(reads).not.toHaveBeenCalled();
  // This full load queries the database itself, so it has to follow the check on the spy. For the
  // workout saved as deleted, both lists must lack it.
  expect(service.exerciseRecords.map((r) => r.toJson())).toEqual((await StorageUtil.getExerciseDataList(USER)).map((r) => r.toJson()));
});
