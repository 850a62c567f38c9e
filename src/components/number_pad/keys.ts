/** A key of the app's number pads. */
export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

/** Keys in reading order: 1 to 9, then the point, 0 and delete. */
export const PAD_LAYOUT: readonly PadKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'delete'];

/** The number a pad's text stands for: 0 when it cannot be read ("", "."); a trailing point is fine. */
export function padNumber(text: string): number {
  if (text === '' || text === '.') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
