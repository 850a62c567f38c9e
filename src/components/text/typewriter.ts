// A text revealed character by character, the last one scrambled while it runs.
import { easeOut } from '@/utils/easing';

/** The characters the scrambled last character is drawn from. */
export const SCRAMBLE_CHARACTERS = '!@#$%^&*()_+-=[]{}|;:,.<>?/~`abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** How many UTF-16 code units are revealed `elapsedMs` into a reveal of `durationMs`. */
export function revealedCount(length: number, elapsedMs: number, durationMs: number): number {
  const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  return Math.min(length, Math.max(0, Math.round(length * easeOut(t))));
}

/** The text shown for a count: a prefix ending in one random character, or the whole text once complete. */
export function typewriterText(text: string, count: number, random: () => number): string {
  const c = Math.min(text.length, Math.max(0, count));
  if (c >= text.length) return text;
  if (c === 0) return '';
  const index = Math.min(SCRAMBLE_CHARACTERS.length - 1, Math.floor(random() * SCRAMBLE_CHARACTERS.length));
  return text.slice(0, c - 1) + SCRAMBLE_CHARACTERS[index];
}
