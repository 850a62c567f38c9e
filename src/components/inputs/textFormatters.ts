/** Rewrites the text an edit produced; gets the text before the edit too. */
export type TextInputFormatter = (next: string, previous: string) => string;

const chars = (s: string) => Array.from(s);

/** Keeps a number without a sign: digits with at most one point; any other edit is refused. */
export const unsignedDecimal: TextInputFormatter = (next, previous) => (/^\d*\.?\d*$/.test(next) ? next : previous);

/** Keeps digits only. */
export const digitsOnly: TextInputFormatter = (next) => next.replace(/\D+/g, '');

/**
 * At most `max` characters: an edit past the limit is refused when the text was already full, and cut
 * to the limit otherwise (a long paste keeps its start).
 */
export function lengthLimiting(max: number): TextInputFormatter {
  return (next, previous) => {
    if (chars(next).length <= max) return next;
    if (chars(previous).length === max) return previous;
    return chars(next).slice(0, max).join('');
  };
}

export function applyFormatters(formatters: readonly TextInputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}
