// The fasting plans' rules that the fasting pages share: the hours of each level and of a custom
// plan, and the text of a failed fasting request.
import { HttpError } from '@/api/errors/HttpError';
import { failureText, NETWORK_ERROR_TEXT } from '@/api/apiFailures';
import { DateUtil } from '@/utils/DateUtil';

/** Whole fasting and eating hours of each catalogue level. */
export const LEVEL_HOURS: Readonly<Record<number, { fastingHours: number; dietHours: number }>> = {
  1: { fastingHours: 12, dietHours: 12 },
  2: { fastingHours: 16, dietHours: 8 },
  3: { fastingHours: 18, dietHours: 6 },
  4: { fastingHours: 20, dietHours: 4 },
};

/** The whole fasting hours between two "HH:mm" times; a missing time counts as an empty text (12 hours). */
export function customFastingHours(start: string | null | undefined, end: string | null | undefined): number {
  return DateUtil.calculateCustomFastingDuration(start ?? '', end ?? '').fastingHours;
}

/** What the user reads when a fasting request failed: the server's message, or the network text. */
export function fastingErrorText(error: unknown): string {
  return error instanceof HttpError ? failureText(error) : NETWORK_ERROR_TEXT;
}
