import { padNumber, type PadKey } from './keys';

export interface PopupPadRules {
  /** Most characters of a text without a point. */
  intDigits: number;
  /** Most digits after the point; 0 disables the point key. */
  decimalDigits: number;
  /** Largest number typing may reach; none means no limit. */
  maxValue?: number;
}

/** The sheet pad always starts from "0", whatever the caller's value. */
export const POPUP_PAD_START = '0';

/** The display text after one key of the sheet pad. Refused keys return the text unchanged. */
export function popupPadKey(text: string, key: PadKey, rules: PopupPadRules): string {
  if (key === 'delete') return text.length <= 1 ? '0' : text.slice(0, -1);
  if (key === '.') return rules.decimalDigits > 0 && !text.includes('.') ? `${text}.` : text;
  const point = text.indexOf('.');
  if (point >= 0 ? text.length - point - 1 >= rules.decimalDigits : text.length >= rules.intDigits) return text;
  if (text === '0') return key;
  const next = text + key;
  if (rules.maxValue === undefined) return next;
  return padNumber(next) <= rules.maxValue ? next : text;
}

/** The number a confirm hands back ("12." gives 12). */
export const popupPadValue = padNumber;
