/** Period of the day of a workout. Stored as the member name. */
export const ExerciseType = {
  morning: 'morning',
  forenoon: 'forenoon',
  afternoon: 'afternoon',
  evening: 'evening',
} as const;

export type ExerciseType = (typeof ExerciseType)[keyof typeof ExerciseType];

/** The members in index order. */
export const EXERCISE_TYPES: readonly ExerciseType[] = [
  ExerciseType.morning,
  ExerciseType.forenoon,
  ExerciseType.afternoon,
  ExerciseType.evening,
];

const LABELS: Record<ExerciseType, string> = {
  morning: '早上运动',
  forenoon: '上午运动',
  afternoon: '下午运动',
  evening: '晚上运动',
};

/** The label the exercise pages show ("早上运动" ...). */
export function exerciseTypeLabel(type: ExerciseType): string {
  return LABELS[type];
}

/** The member whose text is exactly `text`; throws for any other text (callers guard outside input). */
export function stringToExerciseType(text: string | null | undefined): ExerciseType {
  const type = EXERCISE_TYPES.find((t) => t === text);
  if (!type) throw new Error(`\`${String(text)}\` is not one of the supported values: ${EXERCISE_TYPES.join(', ')}`);
  return type;
}

export function exerciseTypeToString(type: ExerciseType): string {
  return type;
}
