/** The cards the home page can show, in their default order. */
export const HEALTH_CARD_TYPES = [
  'drink',
  'exercise',
  'sleep',
  'shit',
  'menses',
  'bodyDimension',
  'intermittentFasting',
  'nutritionInfo',
] as const;

export type HealthCardType = (typeof HEALTH_CARD_TYPES)[number];

/** Members by name: `HealthCardType.drink` is "drink". */
export const HealthCardType = Object.fromEntries(HEALTH_CARD_TYPES.map((t) => [t, t])) as { readonly [K in HealthCardType]: K };

export type HealthCardJson = {
  type: HealthCardType;
  order: number;
  isShow: boolean;
};

/** One home card: its kind, its position on the home page and whether it is shown. */
export class HealthCard {
  constructor(
    public type: HealthCardType,
    public order: number,
    public isShow: boolean,
  ) {}

  /**
   * Reads a stored card. A type name that is missing or no member gives a drink card; an order or
   * visibility of the wrong kind falls back to `fallbackOrder` and shown.
   */
  static fromJson(json: Record<string, unknown>, fallbackOrder = 0): HealthCard {
    const type = HEALTH_CARD_TYPES.find((t) => t === json.type) ?? 'drink';
    const order = typeof json.order === 'number' && Number.isFinite(json.order) ? Math.trunc(json.order) : fallbackOrder;
    const isShow = typeof json.isShow === 'boolean' ? json.isShow : true;
    return new HealthCard(type, order, isShow);
  }

  toJson(): HealthCardJson {
    return { type: this.type, order: this.order, isShow: this.isShow };
  }
}
