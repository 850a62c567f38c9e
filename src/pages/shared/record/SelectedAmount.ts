/** A unit an amount can be given in: its name and how many base units (grams, minutes ...) it holds. */
export interface AmountUnit {
  readonly name: string;
  readonly count: number;
}

/**
 * A catalogue item with the amount chosen on an amount sheet: a count of a unit, or of the item's base
 * unit when no unit is chosen. A plain value: every change gives a new one.
 */
export abstract class SelectedAmount<U extends AmountUnit> {
  constructor(
    /** The chosen unit; null means the item's base unit. */
    readonly unit: U | null,
    /** How many of that unit. */
    readonly count: number,
  ) {}

  /** The same item with these values. */
  protected abstract with(unit: U | null, count: number): this;

  /** Kilocalories of one base unit of the item. */
  protected abstract get caloriePerBaseUnit(): number;

  /** What the base unit is called on screen. */
  protected abstract get baseUnitName(): string;

  /** The same item with the given values; a unit can be changed but not cleared. */
  copyWith({ count, unit }: { count?: number; unit?: U | null } = {}): this {
    return this.with(unit ?? this.unit, count ?? this.count);
  }

  /** The amount in the item's base unit. */
  get baseAmount(): number {
    return this.unit === null ? this.count : this.count * this.unit.count;
  }

  /** Kilocalories of the chosen amount. */
  get calorieResult(): number {
    return this.baseAmount * this.caloriePerBaseUnit;
  }

  /** The name of the unit the count is in: the chosen unit's, else the base unit's. */
  get unitLabel(): string {
    return this.unit === null ? this.baseUnitName : this.unit.name;
  }
}
