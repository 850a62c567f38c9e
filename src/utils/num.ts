// Number semantics the app's formulas and texts are written in: halves round away from zero, integer
// division truncates, remainders are never negative, and a double prints with ".0" when it is whole.
// Functions that produce an integer raise on NaN and infinities instead of passing garbage on.

/** Raised when a text is not a number of the asked kind. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatError';
  }
}

function requireFinite(x: number, what: string): void {
  if (!Number.isFinite(x)) throw new RangeError(`${what}: ${x} is not a finite number`);
}

/** Negative zero becomes zero; integers should never carry a sign of their own. */
function noNegativeZero(x: number): number {
  return x === 0 ? 0 : x;
}

/** The nearest integer; halves round away from zero (2.5 → 3, -2.5 → -3). */
export function round(x: number): number {
  requireFinite(x, 'round');
  return noNegativeZero(roundToDouble(x));
}

/** Like `round` but keeps NaN, infinities and the sign of zero. */
export function roundToDouble(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x));
  return x < 0 || Object.is(x, -0) ? -r : r;
}

/** The integer part, toward zero (-2.7 → -2). */
export function truncate(x: number): number {
  requireFinite(x, 'truncate');
  return noNegativeZero(Math.trunc(x));
}

/**
 * The integer part after rounding to `digits` decimals, so that a product that should be whole is not
 * cut one below it by floating-point error (0.29 × 100 = 28.999999999999996 gives 29; 4.3 × 60 gives 258).
 */
export function truncateRounded(x: number, digits = 6): number {
  requireFinite(x, 'truncateRounded');
  const f = 10 ** digits;
  return truncate(roundToDouble(x * f) / f);
}

/** The integer quotient, truncated toward zero (-7 ~/ 2 = -3). A zero divisor raises. */
export function intDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('intDiv: division by zero');
  const q = Math.trunc(a / b);
  requireFinite(q, 'intDiv');
  return noNegativeZero(q);
}

/** The remainder in [0, |b|), whatever the signs (-1 % 60 = 59). A zero divisor raises. */
export function mod(a: number, b: number): number {
  if (b === 0) throw new RangeError('mod: division by zero');
  const r = a % b;
  return noNegativeZero(r < 0 ? r + Math.abs(b) : r);
}

/**
 * Fixed-point text with `digits` decimals (0 to 20). Rounding works on the exact binary value of x
 * and sends an exact tie away from zero: 0.125 → "0.13", 1.005 → "1.00" (1.005 is stored just below).
 * Magnitudes from 1e21 up print like `doubleToString`. Negative zero keeps its sign ("-0.00").
 */
export function toStringAsFixed(x: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new RangeError(`toStringAsFixed: digits ${digits}`);
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Math.abs(x) >= 1e21) return doubleToString(x);
  if (Object.is(x, -0)) return '-' + (0).toFixed(digits);
  return x.toFixed(digits);
}

/** A double's shortest text, with ".0" for whole values: 60 → "60.0", 0.1 → "0.1", 1e21 → "1e+21". */
export function doubleToString(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !/[e.]/.test(text) ? `${text}.0` : text;
}

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;

/** Parses a decimal (or "0x" hexadecimal) integer, surrounding white space allowed; anything else raises `FormatError`. */
export function parseInt(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new FormatError('Invalid integer', text);
  return value;
}

/** `parseInt` that gives null instead of raising. */
export function tryParseInt(text: string): number | null {
  const s = text.trim();
  if (DECIMAL_INT.test(s)) return noNegativeZero(Number(s));
  const hex = HEX_INT.exec(s);
  if (hex) return noNegativeZero((hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2]!, 16));
  return null;
}

const DECIMAL_DOUBLE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const SPECIAL_DOUBLE = /^[+-]?(?:NaN|Infinity)$/;

/** Parses a decimal number ("1", "-1.5", ".5", "2e3", "NaN", "Infinity"), surrounding white space allowed; anything else raises `FormatError`. */
export function parseDouble(text: string): number {
  const value = tryParseDouble(text);
  if (value === null) throw new FormatError('Invalid double', text);
  return value;
}

/** `parseDouble` that gives null instead of raising. */
export function tryParseDouble(text: string): number | null {
  const s = text.trim();
  if (DECIMAL_DOUBLE.test(s)) return Number(s);
  if (SPECIAL_DOUBLE.test(s)) return s.endsWith('NaN') ? Number.NaN : Number(s);
  return null;
}
