// Small records of every kind for tests and test pages: each factory gives a complete record owned
// by `userUuid` (where the kind carries an owner), with the given fields laid over the defaults.
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DailyHabitData } from '@/models/DailyHabitData';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType } from '@/models/DietType';
import { DrinkData } from '@/models/DrinkData';
import { DrinkType } from '@/models/DrinkType';
import { ExerciseData } from '@/models/ExerciseData';
import { ExerciseSport } from '@/models/ExerciseSport';
import { Menses } from '@/models/Menses';
import { Picture } from '@/models/Picture';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** 2024-03-10 09:30 local time. */
export const SAMPLE_MOMENT = new Date(2024, 2, 10, 9, 30).getTime();

/**
 * Maps method keys to never, which drops them, so a caller can override data fields but not
 * methods; each remaining field is optional.
 */
type Fields<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/**
 * Writes into the given record and returns that same object, so class and methods are kept. A
 * field passed explicitly as undefined still overwrites the default.
 */
const over = <T extends object>(record: T, fields: Fields<T>): T => Object.assign(record, fields);

/**
 * The owner's uuid is stored as `dataUuid`, which ties the picture to its meal, workout or weight.
 * The file path is generated anew on each call, while size and md5 are the same for each picture
 * unless overridden.
 */
export function picture(ownerUuid: string, userUuid: string, fields: Fields<Picture> = {}): Picture {
  const p = Picture.create({ dataUuid: ownerUuid, localFilePath: `/${UUIDUtil.generateUUID()}.jpg`, userUuid });
  return over(p, { width: 640, height: 480, md5: 'd41d8cd98f00b204e9800998ecf8427e', ...fields });
}

export function weight(userUuid: string, fields: Fields<WeightData> & { photos?: number } = {}): WeightData {
  // `photos` is a count, not a field of the record, so it is taken out before the rest is laid
  // over.
  const { photos = 0, ...rest } = fields;
  const w = over(WeightData.create(), {
    userUuid,
    date: DateUtil.startMillisOfDate(SAMPLE_MOMENT),
    weighAt: SAMPLE_MOMENT,
    weight: 61.5,
    weightUnitType: WeightUnitType.kilogram,
    weighScene: '晨起空腹',
    tagList: ['早餐前', '运动后'],
    bodyFat: 24.5,
    ...rest,
  });
  // Built after the overlay, so the pictures carry the final uuid even when `fields` replaces it.
  // This also replaces a `pictureList` given in `fields`; with 0 photos the list is empty.
  w.pictureList = Array.from({ length: photos }, () => picture(w.uuid, userUuid));
  return w;
}

/**
 * Linked to its meal through `dietUuid`. Each call generates a new `foodUuid`, so two lines of the
 * same name still point to different foods.
 */
export function foodLine(mealUuid: string, userUuid: string, name: string): DietFood {
  return DietFood.create({
    name,
    count: 1.5,
    unit: '克',
    unitName: '碗',
    unitCount: 150,
    calorie: 1.16,
    protein: 0.026,
    fat: 0.003,
    carbohydrate: 0.259,
    gi: 83,
    gl: null,
    foodUuid: UUIDUtil.generateUUID(),
    dietUuid: mealUuid,
    userUuid,
  });
}

/**
 * The counts decide the child lists: `{ foods: 3, photos: 0 }` gives 米饭1 to 米饭3 and no picture.
 * Without them a meal has two foods and one picture.
 */
export function meal(userUuid: string, fields: Fields<DietData> & { foods?: number; photos?: number } = {}): DietData {
  const { foods = 2, photos = 1, ...rest } = fields;
  const m = over(DietData.create({ type: DietType.lunch, userUuid }), { date: SAMPLE_MOMENT, eatAt: SAMPLE_MOMENT, tagList: ['家常'], ...rest });
  // The children take the `userUuid` argument, so a `userUuid` inside `fields` changes the meal
  // alone.
  m.foodList = Array.from({ length: foods }, (_, i) => foodLine(m.uuid, userUuid, `米饭${i + 1}`));
  m.pictureList = Array.from({ length: photos }, () => picture(m.uuid, userUuid));
  return m;
}

/**
 * Linked to its workout through `exerciseUuid`, with a new `sportUuid` on each call.
 */
export function sportLine(workoutUuid: string, userUuid: string, name: string): ExerciseSport {
  return ExerciseSport.create({ exerciseUuid: workoutUuid, name, sportUuid: UUIDUtil.generateUUID(), unitName: '分钟', userUuid, count: 30, met: 4.5, unitCount: 1 });
}

export function workout(userUuid: string, fields: Fields<ExerciseData> & { sports?: number; photos?: number } = {}): ExerciseData {
  const { sports = 2, photos = 1, ...rest } = fields;
  // The record is created without an owner, so `userUuid` is laid over with the other defaults;
  // the lists below then read the final `w.uuid`.
  const w = over(ExerciseData.create(), { userUuid, date: SAMPLE_MOMENT, takeAt: SAMPLE_MOMENT, tagList: ['户外'], ...rest });
  w.exerciseList = Array.from({ length: sports }, (_, i) => sportLine(w.uuid, userUuid, `快走${i + 1}`));
  w.pictureList = Array.from({ length: photos }, () => picture(w.uuid, userUuid));
  return w;
}

export function bodyDimension(userUuid: string, fields: Fields<BodyDimensionData> = {}): BodyDimensionData {
  const measures = { bust: 88, waist: 70, hipline: 94, upperArmCircumference: 27, thighCircumference: 52, calfCircumference: 35 };
  // The overrides are laid on after `newData` has run, so a changed measure is written as it is
  // and `newData` does not see it.
  return over(BodyDimensionData.newData({ ...measures, date: SAMPLE_MOMENT, userUuid }), fields);
}

export function calorieBudget(userUuid: string, fields: Fields<DailyCalorieBudget> = {}): DailyCalorieBudget {
  const b = DailyCalorieBudget.newData({ userUuid, calorieBudget: 1500, proteinCount: 75, fatCount: 41.7, carbohydrateCount: 206.3 });
  // `newData` is given no date here, so the sample date is set afterwards, ahead of the caller's
  // fields so that theirs wins.
  return over(b, { date: SAMPLE_MOMENT, ...fields });
}

export function dailyHabit(fields: Fields<DailyHabitData> = {}): DailyHabitData {
  // Read once, so that `version`, `firstAddAt` and `modifiedAt` are equal; separate readings could
  // differ by a millisecond. These follow the clock, while `date` stays at the sample moment.
  const now = DateUtil.currentTimeMillis();
  const h = DailyHabitData.fromJson({ uuid: UUIDUtil.generateUUID(), version: now, type: 'getupEarly', data: 1, firstAddAt: now, modifiedAt: now, date: SAMPLE_MOMENT });
  return over(h, fields);
}

export function drinkType(fields: Fields<DrinkType> = {}): DrinkType {
  // Built from a JSON map, which lets the sample set its uuid, version and flags directly.
  const t = DrinkType.fromJson({
    uuid: UUIDUtil.generateUUID(),
    version: DateUtil.currentTimeMillis(),
    isDeleted: false,
    isSynced: true,
    url: 'https://cdn.example.com/drink/water.png',
    name: '白开水',
    highlightUrl: 'https://cdn.example.com/drink/water-on.png',
  });
  return over(t, fields);
}

export function drink(fields: Fields<DrinkData> = {}): DrinkData {
  // Serves as the source of the copied url, name and id and is not returned. A test that also
  // needs the type record should create it first and pass the matching `drinkType` fields in
  // `fields`.
  const type = drinkType();
  const d = DrinkData.newData({
    date: SAMPLE_MOMENT,
    drink: 250,
    targetDrink: 2000,
    drinkTypeUrl: type.url,
    drinkTypeHighlightUrl: type.highlightUrl,
    drinkTypeName: type.name,
    drinkTypeId: type.uuid,
  });
  return over(d, fields);
}

/**
 * The target is a clock time held as text, unlike `time`, which is in milliseconds.
 */
export const wakeUp = (fields: Fields<WakeUpData> = {}): WakeUpData => over(WakeUpData.newData({ time: SAMPLE_MOMENT, targetTime: '7:30' }), fields);

export const sleep = (fields: Fields<SleepData> = {}): SleepData => over(SleepData.newData({ time: SAMPLE_MOMENT, targetTime: '22:30' }), fields);

export const bowelMovement = (fields: Fields<ShitData> = {}): ShitData => over(ShitData.newData({ time: SAMPLE_MOMENT }), fields);

export function period(userUuid: string, fields: Fields<Menses> = {}): Menses {
  const start = DateUtil.startMillisOfDate(SAMPLE_MOMENT);
  // The end lies 4 × 86,400,000 = 345,600,000 ms after the start. It is worked out before the
  // overlay, so overriding `startTime` alone leaves `endTime` where it was; pass both to move the
  // period.
  return over(Menses.newData({ startTime: start, endTime: start + 4 * 86_400_000, userUuid }), fields);
}
