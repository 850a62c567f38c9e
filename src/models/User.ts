import { CustomTag } from './CustomTag';
import { Food } from './Food';
import { GENDERS } from './Gender';
import type { JsonMap } from './json';
import { field, codec, JsonRecord, keyed, recordCodec } from './jsonRecord';
import { TrainingPlan } from './TrainingPlan';
import { WeighScene } from './WeighScene';
import { WEIGHT_UNIT_TYPES, WeightUnitType } from './WeightUnitType';

// Fields in the order `toJson` writes them.
const CODEC = recordCodec('User', {
  /** The user's identifier, which every health record carries; empty for the placeholder user. */
  userUuid: keyed('uuid', field.textOr('')),
  /** Change stamp of the profile in epoch milliseconds. */
  version: field.intOr(-1),
  /** Session token; missing or empty means nobody is logged in. Never logged. */
  token: field.optText(),
  gender: field.optEnumeration(GENDERS),
  username: field.optText(),
  mobile: field.optText(),
  birthYear: field.optInt(),
  /** Object-storage key of the avatar picture. */
  avatarKey: field.optText(),
  /** Unit of `initWeight` and `targetWeight`; readers treat none as kilogram. */
  weightUnitType: field.optEnumeration(WEIGHT_UNIT_TYPES),
  /** Centimetres. */
  height: field.optInt(),
  initWeight: field.optDouble(),
  targetWeight: field.optDouble(),
  /** Millilitres a day. */
  targetDrink: field.optDouble(),
  /** "H:mm" texts. */
  targetWakeUp: field.optText(),
  targetSleep: field.optText(),
  targetShit: field.optText(),
  // Questionnaire answers: the `value` of the chosen option of the item of the same name.
  dailyDiet: field.optText(),
  dailySchedule: field.optText(),
  dailyExercise: field.optText(),
  dailyDrink: field.optText(),
  lastPerfectWeight: field.optText(),
  weightManageType: field.optText(),
  isKnowManage: field.optBool(),
  isKnowDiet: field.optBool(),
  weightTarget: field.optText(),
  /** Kilograms a week, whatever `weightUnitType` is. */
  weightLossPerWeek: field.optDouble(),
  modifiedAt: field.intOr(-1),
  customTagList: field.listOrEmpty(codec.record(CustomTag)),
  oftenFoodList: field.listOrEmpty(codec.record(Food)),
  trainingPlanList: field.listOrEmpty(codec.record(TrainingPlan)),
  weighSceneList: field.listOrEmpty(codec.record(WeighScene)),
  /** Kept exactly as received; its elements are not decoded. */
  reminderList: field.listOrEmpty(codec.json),
  dailyActivity: field.optInt(),
  needReminder: field.boolOr(true),
  reminderAt: field.optText(),
  bindApple: field.optBool(),
  bindWeChat: field.optBool(),
  /** Colour theme name. */
  theme: field.optText(),
  /** The personalised-advertising switch; only false counts as off. */
  personalizedRecommendation: field.optBool(),
});

/** The profile of the person using the app, stored whole under "app_user" and sent whole to the server. */
export class User extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): User {
    return new User(CODEC.decode(json));
  }

  /** Body-mass index of the starting weight; 0 without a positive height or without a starting weight. */
  get bmi(): number {
    if (this.height === null || this.height <= 0 || this.initWeight === null) return 0;
    const kilograms = this.weightUnitType === WeightUnitType.jin ? this.initWeight / 2 : this.initWeight;
    return kilograms / ((this.height * this.height) / 10000);
  }
}
