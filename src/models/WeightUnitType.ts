/** Unit of a stored weight: jin (index 0, half a kilogram) or kilogram (index 1). Stored as the member name. */
export const WeightUnitType = {
  jin: 'jin',
  kilogram: 'kilogram',
} as const;

export type WeightUnitType = (typeof WeightUnitType)[keyof typeof WeightUnitType];

/** The members in index order. */
export const WEIGHT_UNIT_TYPES: readonly WeightUnitType[] = [WeightUnitType.jin, WeightUnitType.kilogram];

export function isWeightUnitType(value: unknown): value is WeightUnitType {
  return typeof value === 'string' && (WEIGHT_UNIT_TYPES as readonly string[]).includes(value);
}

/** The member named `name`; any other value raises. */
export function weightUnitTypeFromName(name: unknown): WeightUnitType {
  if (!isWeightUnitType(name)) throw new TypeError(`not a weight unit: ${JSON.stringify(name)}`);
  return name;
}
