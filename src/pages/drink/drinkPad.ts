// The drink page's keypad entry: the text shown above the keys and whether the first digit is still
// to come (it replaces the amount shown at start).
import { padNumber, type PadKey } from '@/components/number_pad';
import { toStringAsFixed } from '@/utils/num';

export interface DrinkPadState {
  text: string;
  /** Set until the first digit key: that digit replaces the amount shown. */
  isFirstInput: boolean;
}

export interface DrinkPadRules {
  integerDigits: number;
  decimalDigits: number;
}

/** Up to 99999.9 ml. */
export const DRINK_PAD_RULES: DrinkPadRules = { integerDigits: 5, decimalDigits: 1 };

/**
 * The amount shown at start, with exactly one decimal: 250 gives "250.0", 333.33 gives "333.3". An
 * amount the keys could not give (negative, not a number, more integer digits than allowed, as a
 * download or an old edit may hold) starts at "0", so "确定" asks for an amount instead of saving it again.
 */
export function drinkPadStart(initValue: number, rules: DrinkPadRules = DRINK_PAD_RULES): DrinkPadState {
  const text = Number.isFinite(initValue) && initValue >= 0 ? toStringAsFixed(initValue, rules.decimalDigits) : '';
  const integerPart = text.split('.')[0] ?? '';
  return { text: /^\d+$/.test(integerPart) && integerPart.length <= rules.integerDigits ? text : '0', isFirstInput: true };
}

function _onNumberClick(text: string, digit: string, rules: DrinkPadRules): string {
  const point = text.indexOf('.');
  if (point >= 0) {
    if (text.length - point - 1 >= rules.decimalDigits) return text;
  } else if (text.length >= rules.integerDigits) {
    return text;
  }
  return text === '0' ? digit : text + digit;
}

/** The text holds a decimal point. */
function _hasDecimal(text: string): boolean {
  return text.split('.').length >= 2;
}

/** A point, unless the text holds one. */
function _onDecimalClick(state: DrinkPadState): DrinkPadState {
  return _hasDecimal(state.text) ? state : { ...state, text: `${state.text}.` };
}

/** One character becomes "0"; a longer text loses its last character. */
function _onDeleteClick(state: DrinkPadState): DrinkPadState {
  return { ...state, text: state.text.length <= 1 ? '0' : state.text.slice(0, -1) };
}

/**
 * The entry after one key. The point and delete work on the text shown and leave the replacement
 * pending; the first digit starts from "0".
 */
export function drinkPadKey(state: DrinkPadState, key: PadKey, rules: DrinkPadRules = DRINK_PAD_RULES): DrinkPadState {
  if (key === '.') return _onDecimalClick(state);
  if (key === 'delete') return _onDeleteClick(state);
  return { text: _onNumberClick(state.isFirstInput ? '0' : state.text, key, rules), isFirstInput: false };
}

/** The amount the text stands for; a trailing point reads as the number before it. */
export const drinkPadValue = padNumber;
