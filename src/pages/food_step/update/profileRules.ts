import { WeightUnitType } from '@/models/WeightUnitType';
import { convertWeight } from '@/pages/shared/setup/setupRules';

/** The BMI of a weight shown in `unit`; 0 below a height of 1 cm. */
export function currentBmi(weight: number, unit: WeightUnitType, height: number): number {
  if (height < 1) return 0;
  const kilograms = unit === WeightUnitType.jin ? weight / 2 : weight;
  return kilograms / ((height * height) / 10000);
}

/** A weight given in `from` expressed in `to`. */
export function weightIn(weight: number, from: WeightUnitType, to: WeightUnitType): number {
  return from === to ? weight : convertWeight(weight, to);
}

/** The largest weight the pads take in a unit. */
export function weightPadMax(unit: WeightUnitType): number {
  return unit === WeightUnitType.kilogram ? 300 : 600;
}

/** A new current weight more than 20 (in the same unit) from the last one needs a confirmation. */
export function needsWeightConfirm(value: number, current: number): boolean {
  return Math.round(Math.abs(value - current) * 100) > 2000;
}
