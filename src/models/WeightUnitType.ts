/** Unit of a stored weight; the member's text is its name. 1 jin = 0.5 kg. */
export const WeightUnitType = {
  jin: 'jin',
  kilogram: 'kilogram',
} as const;

export type WeightUnitType = (typeof WeightUnitType)[keyof typeof WeightUnitType];

/** The members in declaration order; a member's index is its position here (jin 0, kilogram 1). */
export const weightUnitTypeValues: readonly WeightUnitType[] = [WeightUnitType.jin, WeightUnitType.kilogram];

export function isWeightUnitType(value: unknown): value is WeightUnitType {
  return typeof value === 'string' && (weightUnitTypeValues as readonly string[]).includes(value);
}

/** The member named `name`; any other value raises. */
export function weightUnitTypeFromName(name: unknown): WeightUnitType {
  if (!isWeightUnitType(name)) throw new TypeError(`not a weight unit: ${JSON.stringify(name)}`);
  return name;
}
