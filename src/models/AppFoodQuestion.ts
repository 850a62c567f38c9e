/**
 * The answers of the food questionnaire, for this run of the app only: its pages write them, and the
 * recipe task is created from them.
 */
export class AppFoodQuestion {
  static weightTargetScene = '';
  static weightTargetCycle = '';
  static weightManageWay = '';
  static weightTasteStyle = '';
  static weightCuisine = '';
  static weightFoodFavor: string[] = [];
  static weightCookingMethod: string[] = [];
  static weightSpecialSituation: string[] = [];
  static weightFoodTaboo: string[] = [];
}
