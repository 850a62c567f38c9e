/** Unit of a weight: jin (index 0, half a kilogram) or kilogram (index 1). Stored as the member name. */
export const WeightUnitType = {
  jin: 'jin',
  kilogram: 'kilogram',
} as const;

export type WeightUnitType = (typeof WeightUnitType)[keyof typeof WeightUnitType];

/** The members in index order. */
export const WEIGHT_UNIT_TYPES: readonly WeightUnitType[] = [WeightUnitType.jin, WeightUnitType.kilogram];
