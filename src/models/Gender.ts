/** The user's sex as the profile keeps it. Travels as the member name. */
export const Gender = {
  male: 'male',
  female: 'female',
  unknown: 'unknown',
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

/** The members in index order. */
export const GENDERS: readonly Gender[] = [Gender.male, Gender.female, Gender.unknown];

/** The text form in log lines: "Gender.male". */
export function genderToString(gender: Gender): string {
  return `Gender.${gender}`;
}
