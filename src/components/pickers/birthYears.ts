// Rows of the two birth-year lists; row i stands for the year 1900 + i.

export const FIRST_YEAR = 1900;

/** The inline picker's years, 1900 to 2011. */
export const INLINE_YEAR_COUNT = 112;
const INLINE_DEFAULT_YEAR = 2000;

/** The inline picker's first row; a year it does not hold starts on the nearer end. */
export function inlineYearStartIndex(year: number | null | undefined): number {
  const index = (year ?? INLINE_DEFAULT_YEAR) - FIRST_YEAR;
  return Math.min(Math.max(index, 0), INLINE_YEAR_COUNT - 1);
}

/** The sheet's years run from 1900 to the year before `currentYear`. */
export function sheetYearCount(currentYear: number): number {
  return currentYear - FIRST_YEAR;
}

const SHEET_DEFAULT_YEAR = 1996;
/** The row a year of now or later starts on: this many years ago. */
const ADULT_YEARS = 18;

/** The sheet's first row: the given year (1996 when none); 1900 or earlier on 1900; this year or later on 18 years ago. */
export function sheetYearStartIndex(year: number | null | undefined, currentYear: number): number {
  const count = sheetYearCount(currentYear);
  const index = (year ?? SHEET_DEFAULT_YEAR) - FIRST_YEAR;
  if (index >= count) return count - ADULT_YEARS;
  return index > 0 ? index : 0;
}

export const yearOfIndex = (index: number): number => FIRST_YEAR + index;
