import { Food, FoodOftenUnit } from '@/models/Food';
import { SelectedAmount } from '@/pages/shared/record/SelectedAmount';

/** A food with the amount the user chose on the amount sheet. */
export class SelectedFood extends SelectedAmount<FoodOftenUnit> {
  constructor(
    readonly food: Food,
    /** The chosen serving unit; null means the food's base unit (gram or millilitre). */
    unit: FoodOftenUnit | null,
    count: number,
  ) {
    super(unit, count);
  }

  protected with(unit: FoodOftenUnit | null, count: number): this {
    return new SelectedFood(this.food, unit, count) as this;
  }

  protected get caloriePerBaseUnit(): number {
    return this.food.calorie;
  }

  /** "克", "毫升", or nothing for another raw unit. */
  protected get baseUnitName(): string {
    return this.food.unitToString;
  }
}

/** The base unit the sheet offers first: one gram or millilitre of the food. */
export function baseFoodUnit(food: Food): FoodOftenUnit {
  return new FoodOftenUnit({ uuid: '-1', foodUuid: food.uuid, version: -1, name: food.unitToString, count: 1, isSystem: true, isDeleted: false });
}

/** The units the amount sheet offers: the base unit, then the food's serving units in server order. */
export function foodUnitList(food: Food): FoodOftenUnit[] {
  return [baseFoodUnit(food), ...food.oftenUnitList];
}
