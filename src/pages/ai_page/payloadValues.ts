// Reading the loosely typed values of a proposal payload (JSON from the assistant or the store).
import { isJsonMap, type JsonMap } from '@/models/json';

/** A value in its usual text form: absent and null are the empty text, a number its digits. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The number, or `fallback` when the value is absent or no number. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The elements of a list that are maps; nothing for anything but a list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
