import type { User } from '@/models/User';
import { BoolUtil } from '@/utils/BoolUtil';

/** Digits a phone number and a text-message code may hold. */
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** What may be typed into a digits-only field of at most `max` characters: everything else is dropped. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** A number, a six-character code and the token of a successful send: the form may be submitted. */
export function isCodeFormValid(mobile: string, verifiedCode: string, verifiedCodeToken: string): boolean {
  return BoolUtil.isPhoneNumber(mobile) && verifiedCode.length === CODE_LENGTH && verifiedCodeToken !== '';
}

/** The six answers that make the setup questionnaire complete. */
export function hasSetupFields(user: User): boolean {
  return (
    user.gender !== null &&
    user.birthYear !== null &&
    user.weightUnitType !== null &&
    user.height !== null &&
    user.initWeight !== null &&
    user.targetWeight !== null
  );
}

/** Copies the guest's setup answers into the server's profile, replacing what it holds. */
export function copySetupAnswers(from: User, to: User): void {
  to.gender = from.gender;
  to.birthYear = from.birthYear;
  to.weightUnitType = from.weightUnitType;
  to.height = from.height;
  to.initWeight = from.initWeight;
  to.targetWeight = from.targetWeight;
  to.dailyDiet = from.dailyDiet;
  to.dailySchedule = from.dailySchedule;
  to.dailyExercise = from.dailyExercise;
  to.dailyDrink = from.dailyDrink;
  to.lastPerfectWeight = from.lastPerfectWeight;
  to.weightManageType = from.weightManageType;
  to.isKnowManage = from.isKnowManage;
  to.isKnowDiet = from.isKnowDiet;
  to.weightTarget = from.weightTarget;
  to.weightLossPerWeek = from.weightLossPerWeek;
}
