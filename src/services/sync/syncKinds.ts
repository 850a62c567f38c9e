// The eleven record kinds of the sync: each row names the kind's store
// operations, its endpoints and the record service it reloads.
import { Api } from '@/api/Api';
import type { BodyDimensionData } from '@/models/BodyDimensionData';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DailyHabitData } from '@/models/DailyHabitData';
import type { DietData } from '@/models/DietData';
import type { DrinkData } from '@/models/DrinkData';
import type { DrinkType } from '@/models/DrinkType';
import type { ExerciseData } from '@/models/ExerciseData';
import type { SyncKindName } from './syncOrder';
import type { ShitData } from '@/models/ShitData';
import type { SleepData } from '@/models/SleepData';
import type { WakeUpData } from '@/models/WakeUpData';
import type { WeightData } from '@/models/WeightData';
import { StorageUtil } from '@/utils/StorageUtil';
import { BodyDimensionService } from '../records/BodyDimensionService';
import { DailyCalorieBudgetService } from '../records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '../records/DailyHabitDataService';
import { DietDataService } from '../records/DietDataService';
import { DrinkDataService } from '../records/DrinkDataService';
import { DrinkTypeService } from '../records/DrinkTypeService';
import { ExerciseDataService } from '../records/ExerciseDataService';
import { WeightDataService } from '../records/WeightDataService';
import { normalisePhotoPaths, preparePhotos } from './sendPreparation';
import type { SyncKind } from './syncKind';

/**
 * Four kinds share this reload: dailyHabit, wakeUp, sleep and bowelMovement all end in the one
 * habit service. `to` is read inside the function, here and in the other reloads, so the service
 * is looked up when a reload runs and needs no registration when this module loads.
 */
const reloadHabits = () => DailyHabitDataService.to.update();

/**
 * The fullest form of a kind: photos to prepare, removal of rows the server no longer lists, and a
 * send half. Diet and exercise have the same shape and add lines of their own.
 */
const weight: SyncKind<WeightData> = {
  localVersion: (u) => StorageUtil.getWeightDataVersion(u),
  checkVersion: (v) => Api.checkWeightDataVersion(v),
  download: () => Api.getAllWeightData(),
  // The store call takes no user uuid, so `_u` goes unused; the records already carry their user
  // from the download. `normalisePhotoPaths` is handed over as a function instead of being run
  // here first: a wait before the store call would break the rule that a merge reaches the
  // database at once.
  merge: (_u, list) => StorageUtil.mergeWeightDataList(list, normalisePhotoPaths),
  removal: { synced: (u) => StorageUtil.getSyncedWeightDataList(u), remove: (r) => StorageUtil.removeSyncedWeightData(r) },
  reload: () => WeightDataService.to.update(),
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncWeightDataList(u),
    // `unsent` gives rows without photos, so they must be filled in here before `post`. The run
    // goes along so that the preparation can stop when its user leaves. Only weight sets
    // `logPictures`.
    prepare: (list, run) => preparePhotos(list, run, { logPictures: true }),
    post: (list) => Api.postWeightData(list),
    mark: (list) => StorageUtil.updateSyncedWeightDataList(list),
  },
};

/**
 * A meal's foods are stored apart from its row, so the send half has to gather them before
 * posting.
 */
const diet: SyncKind<DietData> = {
  localVersion: (u) => StorageUtil.getDietDataVersion(u),
  checkVersion: (v) => Api.checkDietDataVersion(v),
  download: () => Api.getAllDietData(),
  merge: (_u, list) => StorageUtil.mergeDietDataList(list, normalisePhotoPaths),
  removal: { synced: (u) => StorageUtil.getSyncedDietDataList(u), remove: (r) => StorageUtil.removeSyncedDietData(r) },
  reload: () => DietDataService.to.update(),
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncDietDataList(u),
    prepare: (list, run) =>
      preparePhotos(list, run, {
        lines: async (meal) => {
          // The rows from `unsent` have no foods; without this step the meal would be posted
          // lacking them. The read goes through `run.checked`, so if the user changes during the
          // wait it throws `UserChanged` and `foodList` is left unassigned.
          meal.foodList = await run.checked(StorageUtil.getDietFoodList(meal.uuid));
        },
      }),
    post: (list) => Api.postDietData(list),
    mark: (list) => StorageUtil.updateSyncedDietDataList(list),
  },
};

/**
 * Mirrors diet, with the sports of a workout in place of the foods of a meal.
 */
const exercise: SyncKind<ExerciseData> = {
  localVersion: (u) => StorageUtil.getExerciseDataVersion(u),
  checkVersion: (v) => Api.checkExerciseDataVersion(v),
  download: () => Api.getAllExerciseData(),
  merge: (_u, list) => StorageUtil.mergeExerciseDataList(list, normalisePhotoPaths),
  removal: { synced: (u) => StorageUtil.getSyncedExerciseDataList(u), remove: (r) => StorageUtil.removeSyncedExerciseData(r) },
  reload: () => ExerciseDataService.to.update(),
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncExerciseDataList(u),
    prepare: (list, run) =>
      preparePhotos(list, run, {
        lines: async (workout) => {
          // Fills the same object that is posted later, so the list must be assigned before `post`
          // reads it. A user change during the read ends the run here, as for meals.
          workout.exerciseList = await run.checked(StorageUtil.getExerciseSportList(workout.uuid));
        },
      }),
    post: (list) => Api.postExerciseData(list),
    mark: (list) => StorageUtil.updateSyncedExerciseDataList(list),
  },
};

/**
 * Has no `removal`, so a synchronised row that the server has stopped listing stays in the store.
 * It has no `prepare` either: nothing is filled in between `unsent` and `post`.
 */
const dailyHabit: SyncKind<DailyHabitData> = {
  localVersion: (u) => StorageUtil.getDailyHabitDataVersion(u),
  checkVersion: (v) => Api.checkDailyHabitDataVersion(v),
  download: () => Api.getAllDailyHabitData(),
  // Here the store needs the user's uuid beside the list, unlike the kinds whose merge ignores it.
  merge: (u, list) => StorageUtil.addOrUpdateDailyHabitDataList(u, list),
  reload: reloadHabits,
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncDailyHabitDataList(u),
    post: (list) => Api.postDailyHabitData(list),
    mark: (list) => StorageUtil.updateSyncedDailyHabitDataList(list),
  },
};

/**
 * The one kind that removes rows but handles no photos: its merge gets no path function and its
 * send half has no `prepare`.
 */
const bodyDimension: SyncKind<BodyDimensionData> = {
  localVersion: (u) => StorageUtil.getBodyDimensionDataVersion(u),
  checkVersion: (v) => Api.checkBodyDimensionDataVersion(v),
  download: () => Api.getAllBodyDimensionData(),
  merge: (_u, list) => StorageUtil.mergeBodyDimensionDataList(list),
  removal: {
    synced: (u) => StorageUtil.getSyncedBodyDimensionDataList(u),
    // Takes the whole row as read, not just its uuid, because the version decides: a row read at
    // version 5 and saved locally as 6 in the meantime is kept.
    remove: (r) => StorageUtil.removeSyncedBodyDimensionData(r),
  },
  reload: () => BodyDimensionService.to.update(),
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncBodyDimensionDataList(u),
    post: (list) => Api.postBodyDimensionData(list),
    mark: (list) => StorageUtil.updateSyncedBodyDimensionDataList(list),
  },
};

const calorieBudget: SyncKind<DailyCalorieBudget> = {
  localVersion: (u) => StorageUtil.getDailyCalorieBudgetVersion(u),
  checkVersion: (v) => Api.checkDailyCalorieBudgetVersion(v),
  download: () => Api.getAllDailyCalorieBudget(),
  merge: (u, list) => StorageUtil.addOrUpdateDailyCalorieBudgetList(u, list),
  // Skipped when the merge wrote nothing, because of the flag below: flags of [false, false] leave
  // the service alone, while [false, true] reload it.
  reload: () => DailyCalorieBudgetService.to.update(),
  reloadOnlyWhenWritten: true,
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncDailyCalorieBudgetList(u),
    post: (list) => Api.postDailyCalorieBudget(list),
    mark: (list) => StorageUtil.updateSyncedDailyCalorieBudgetList(list),
  },
};

const drink: SyncKind<DrinkData> = {
  localVersion: (u) => StorageUtil.getDrinkDataVersion(u),
  checkVersion: (v) => Api.checkDrinkDataVersion(v),
  download: () => Api.getAllDrinkData(),
  merge: (u, list) => StorageUtil.addOrUpdateDrinkDataList(u, list),
  reload: () => DrinkDataService.to.update(),
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncDrinkDataList(u),
    post: (list) => Api.postDrinkData(list),
    // Gets the records that were sent, so that one changed during the post stays unsent and goes
    // out with a later run.
    mark: (list) => StorageUtil.updateSyncedDrinkDataList(list),
  },
};

/**
 * Download only: without `send`, local drink types never reach the server.
 */
const drinkType: SyncKind<DrinkType> = {
  localVersion: (u) => StorageUtil.getDrinkTypeVersion(u),
  checkVersion: (v) => Api.checkDrinkTypeVersion(v),
  download: () => Api.getAllDrinkType(),
  merge: (u, list) => StorageUtil.addOrUpdateDrinkTypeList(u, list),
  reload: () => DrinkTypeService.to.update(),
};

/**
 * Wake-up records have their own table operations and endpoints, but the habit service shows them,
 * hence the shared reload.
 */
const wakeUp: SyncKind<WakeUpData> = {
  localVersion: (u) => StorageUtil.getWakeUpDataVersion(u),
  checkVersion: (v) => Api.checkWakeUpDataVersion(v),
  download: () => Api.getAllWakeUpData(),
  merge: (u, list) => StorageUtil.addOrUpdateWakeUpDataList(u, list),
  reload: reloadHabits,
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncWakeUpDataList(u),
    post: (list) => Api.postWakeUpData(list),
    mark: (list) => StorageUtil.updateSyncedWakeUpDataList(list),
  },
};

const sleep: SyncKind<SleepData> = {
  localVersion: (u) => StorageUtil.getSleepDataVersion(u),
  checkVersion: (v) => Api.checkSleepDataVersion(v),
  download: () => Api.getAllSleepData(),
  merge: (u, list) => StorageUtil.addOrUpdateSleepDataList(u, list),
  reload: reloadHabits,
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncSleepDataList(u),
    post: (list) => Api.postSleepData(list),
    mark: (list) => StorageUtil.updateSyncedSleepDataList(list),
  },
};

/**
 * The kind's name differs from that of its model, store operations and endpoints, which all use
 * `ShitData`; search for both when changing it.
 */
const bowelMovement: SyncKind<ShitData> = {
  localVersion: (u) => StorageUtil.getShitDataVersion(u),
  checkVersion: (v) => Api.checkShitDataVersion(v),
  download: () => Api.getAllShitData(),
  merge: (u, list) => StorageUtil.addOrUpdateShitDataList(u, list),
  reload: reloadHabits,
  send: {
    unsent: (u) => StorageUtil.getOutOfSyncShitDataList(u),
    post: (list) => Api.postShitData(list),
    mark: (list) => StorageUtil.updateSyncedShitDataList(list),
  },
};

/**
 * `satisfies` makes a missing or unknown kind name a compile error while each entry keeps its own
 * record type, which a plain `Record` annotation would widen to `unknown`. The values are checked
 * by the annotations above.
 */
export const SYNC_KINDS = {
  weight,
  diet,
  exercise,
  dailyHabit,
  bodyDimension,
  calorieBudget,
  drink,
  drinkType,
  wakeUp,
  sleep,
  bowelMovement,
} satisfies Record<SyncKindName, unknown>;
