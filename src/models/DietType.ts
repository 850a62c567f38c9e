/** Which meal of the day. Stored as the member name. */
export const DietType = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  extraMeal: 'extraMeal',
} as const;

export type DietType = (typeof DietType)[keyof typeof DietType];

/** The members in index order. */
export const DIET_TYPES: readonly DietType[] = [DietType.breakfast, DietType.lunch, DietType.dinner, DietType.extraMeal];

const LABELS: Record<DietType, string> = {
  breakfast: '早餐',
  lunch: '午餐',
  dinner: '晚餐',
  extraMeal: '加餐',
};

/** The label the pages show ("早餐" ...). */
export function dietTypeLabel(type: DietType): string {
  return LABELS[type];
}

/** The member whose text is exactly `text`; null for any other text and for null. */
export function stringToDietType(text: string | null | undefined): DietType | null {
  return DIET_TYPES.find((t) => t === text) ?? null;
}

export function dietTypeToString(type: DietType): string {
  return type;
}
