import { padNumber, type PadKey } from './keys';

export interface InlinePadRules {
  intDigits: number;
  decimalDigits: number;
  maxValue: number;
}

export interface InlinePadState {
  text: string;
  /** Set while no key has been pressed: the first digit replaces the starting number. */
  first: boolean;
}

/** Shortest decimal text of a number, with ".0" for whole numbers (65 gives "65.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** One leading zero dropped, the decimals cut (not rounded) to `decimalDigits`. */
export function formatInlinePadText(candidate: string, decimalDigits: number): string {
  let text = candidate === '' || candidate === '.' ? '0' : candidate;
  if (text.length > 1 && text.startsWith('0') && !text.startsWith('0.')) text = text.slice(1);
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > decimalDigits) text = text.slice(0, point + 1 + decimalDigits);
  return text === '' ? '0' : text;
}

export function inlinePadStart(value: number, rules: InlinePadRules): InlinePadState {
  const text = value !== 0 ? decimalText(value) : '0';
  return { text: formatInlinePadText(text, rules.decimalDigits), first: true };
}

const SHAPE = /^\d*\.?\d*$/;

function fits(candidate: string, rules: InlinePadRules): boolean {
  if (!SHAPE.test(candidate)) return false;
  const point = candidate.indexOf('.');
  if (point < 0) return candidate.length <= rules.intDigits;
  return point <= rules.intDigits && candidate.length - point - 1 <= rules.decimalDigits;
}

/** The entry after one key of the inline pad. A refused key returns the state unchanged. */
export function inlinePadKey(state: InlinePadState, key: PadKey, rules: InlinePadRules): InlinePadState {
  const { text, first } = state;
  if (key === 'delete') {
    if (text.length <= 1) return { text: '0', first: false };
    const rest = text.slice(0, -1);
    return { text: rest === '' || rest === '.' ? '0' : formatInlinePadText(rest, rules.decimalDigits), first: false };
  }
  if (key === '.') {
    if (first) return { text: '0.', first: false };
    if (text === '' || text === '0') return { text: '0.', first };
    return text.includes('.') ? state : { text: `${text}.`, first };
  }
  const candidate = first ? key : text + key;
  if (!fits(candidate, rules) || padNumber(candidate) > rules.maxValue) return state;
  return { text: formatInlinePadText(candidate, rules.decimalDigits), first: false };
}

/** The number the inline pad reports. */
export const inlinePadValue = padNumber;
