// A text revealed character by character, the last one scrambled while it runs.

/** The characters the scrambled last character is drawn from. */
export const SCRAMBLE_CHARACTERS = '!@#$%^&*()_+-=[]{}|;:,.<>?/~`abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** One coordinate of a cubic Bézier from 0 to 1 with control values a and b, at parameter s. */
const bezier = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;

/** The cubic ease-out curve (0, 0, 0.58, 1): fast at first, slowing down. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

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
