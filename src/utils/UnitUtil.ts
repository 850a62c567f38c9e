import { WeightUnitType } from '@/models/WeightUnitType';

/** Kilograms per named unit; names outside the table count as kilograms. */
const KG_PER_UNIT: Record<string, number> = { jin: 0.5, kilogram: 1, ton: 1000 };

/** Weight units: jin (0.5 kg), kilogram and ton. */
export class UnitUtil {
  /** The value in kilograms. */
  static weightToKg(unit: WeightUnitType, value: number): number {
    return unit === WeightUnitType.jin ? value * 0.5 : value;
  }

  /**
   * Converts between the named units "jin", "kilogram" and "ton". An unknown source name counts as
   * kilograms; for an unknown target name the value comes back unconverted.
   */
  static convertWeight(from: string, to: string, value: number): number {
    if (from === to) return value;
    const kg = value * (Object.hasOwn(KG_PER_UNIT, from) ? KG_PER_UNIT[from]! : 1);
    return Object.hasOwn(KG_PER_UNIT, to) ? kg / KG_PER_UNIT[to]! : value;
  }

  /**
   * Reads a unit from free text ("KG", "公斤", "千克", "斤", "jin" ...). "公斤" and "千克" mean kilograms
   * although they contain "斤"; an empty text or one naming no unit gives jin.
   */
  static parseWeightUnitType(text: string): WeightUnitType {
    if (text === '') return WeightUnitType.jin;
    const t = text.toLowerCase();
    if (t === 'jin') return WeightUnitType.jin;
    if (t === 'kilogram' || t === 'kg') return WeightUnitType.kilogram;
    if (t.includes('公斤') || t.includes('千克')) return WeightUnitType.kilogram;
    return WeightUnitType.jin;
  }
}
