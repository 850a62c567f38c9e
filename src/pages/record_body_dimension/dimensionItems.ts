/** The six body circumferences, in the order the page lists them. */
export enum DimensionType {
  bust = 'bust',
  waist = 'waist',
  hipline = 'hipline',
  upperArmCircumference = 'upperArmCircumference',
  thighCircumference = 'thighCircumference',
  calfCircumference = 'calfCircumference',
}

export interface _DimensionItem {
  type: DimensionType;
  title: string;
  icon: string;
  highlightIcon: string;
  /** Centimetres, both ends included. */
  min: number;
  max: number;
  /** The value a ruler starts at when the last record has none in range. */
  start: number;
}

const item = (type: DimensionType, title: string, picture: string, min: number, max: number, start: number): _DimensionItem => ({
  type,
  title,
  icon: `assets/images/icon/${picture}.png`,
  highlightIcon: `assets/images/icon/${picture}_highlight.png`,
  min,
  max,
  start,
});

export const _dimensionItems: readonly _DimensionItem[] = [
  item(DimensionType.bust, '胸围', 'icon_bust', 55, 220, 95),
  item(DimensionType.waist, '腰围', 'icon_waist', 45, 185, 80),
  item(DimensionType.hipline, '臀围', 'icon_hipline', 60, 230, 100),
  item(DimensionType.upperArmCircumference, '上臂围', 'icon_upper_arm_circumference', 15, 60, 26),
  item(DimensionType.thighCircumference, '大腿围', 'icon_thigh_circumference', 34, 135, 58),
  item(DimensionType.calfCircumference, '小腿围', 'icon_calf_circumference', 20, 87, 38),
];

export type DimensionValues = Record<DimensionType, number>;

/** The rulers' starting values: the last record's measure where it lies in its row's range, else the row's own. */
export function startingValues(last: Partial<DimensionValues> | null): DimensionValues {
  const values = {} as DimensionValues;
  for (const row of _dimensionItems) {
    const taken = last?.[row.type];
    values[row.type] = taken !== undefined && taken >= row.min && taken <= row.max ? taken : row.start;
  }
  return values;
}

/** A ruler value as shown and stored: one decimal, without the noise of min + ticks × 0.1. */
export const rulerValue = (value: number): number => Math.round(value * 10) / 10;
