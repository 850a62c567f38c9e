import { Food, FoodOftenUnit } from '@/models/Food';

/** A food with the amount the user chose on the amount sheet. */
export class SelectedFood {
  constructor(
    readonly food: Food,
    /** The chosen serving unit; null means the food's base unit (gram or millilitre). */
    readonly unit: FoodOftenUnit | null,
    /** How many of that unit. */
    readonly count: number,
  ) {}

  /** The same food with the given values; a unit can be changed but not cleared. */
  copyWith({ count, unit }: { count?: number; unit?: FoodOftenUnit | null } = {}): SelectedFood {
    return new SelectedFood(this.food, unit ?? this.unit, count ?? this.count);
  }

  /** The amount in the food's base unit. */
  get baseAmount(): number {
    return this.unit === null ? this.count : this.count * this.unit.count;
  }

  /** Kilocalories of the chosen amount. */
  get calorieResult(): number {
    return this.baseAmount * this.food.calorie;
  }

  /** The name of the unit the count is in: the chosen unit's, else the base unit's text ("克"). */
  get unitLabel(): string {
    return this.unit === null ? this.food.unitToString : this.unit.name;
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
