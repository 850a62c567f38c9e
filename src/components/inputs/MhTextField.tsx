import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { cssColor } from '@/theme/color';
import type { Length } from '@/theme/length';
import { sp } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { applyFormatters, lengthLimiting, type TextInputFormatter } from './textFormatters';
import './MhTextField.css';

export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface MhTextFieldProps {
  hintText?: string;
  fontSize?: Length;
  /** Applied to every edit (after an input method has committed its text). */
  inputFormatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: (text: string) => void;
  /** Absent: the field wraps and grows without limit. 1: a single-line field. */
  maxLines?: number;
  maxLength?: number;
  /** Counter text under the field; empty hides it. */
  counterText?: string;
  textInputAction?: TextInputAction;
  /** The owner's value; a new value replaces what the field shows. */
  text?: string;
  /** Plain text for a one-line field, multi-line text otherwise; "decimal" digits with a point. */
  keyboardType?: KeyboardKind;
  testId?: string;
}

/**
 * The borderless text field of the app's forms. It shows the owner's `text` whenever that value
 * changes, and otherwise keeps what the user types: re-rendering with the same value never puts the
 * text back under the user's fingers, and an input method's composition (pinyin) is left alone until
 * it commits.
 */
export function MhTextField({
  hintText,
  fontSize = sp(15),
  inputFormatters,
  onChanged,
  onSubmitted,
  maxLines,
  maxLength,
  counterText = '',
  textInputAction,
  text,
  keyboardType,
  testId,
}: MhTextFieldProps) {
  const theme = useAppTheme();
  const incoming = text ?? '';
  const [value, setValue] = useState(incoming);
  const [ownerText, setOwnerText] = useState(incoming);
  const [composing, setComposing] = useState(false);
  /** An owner value that arrived while an input method was composing. */
  const [pendingOwnerText, setPendingOwnerText] = useState<string | null>(null);
  /** The text before the current composition started. */
  const beforeComposition = useRef('');
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  if (incoming !== ownerText) {
    setOwnerText(incoming);
    if (composing) setPendingOwnerText(incoming);
    else setValue(incoming);
  }

  const formatters = [...(inputFormatters ?? []), ...(maxLength === undefined ? [] : [lengthLimiting(maxLength)])];

  function commit(raw: string, previous: string) {
    const next = applyFormatters(formatters, raw, previous);
    setValue(next);
    if (next !== previous) onChanged?.(next);
  }

  function onChange(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) {
    const raw = e.target.value;
    if (composing || (e.nativeEvent as InputEvent).isComposing) setValue(raw);
    else commit(raw, value);
  }

  function onCompositionStart() {
    setComposing(true);
    beforeComposition.current = value;
  }

  function onCompositionEnd(e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) {
    setComposing(false);
    setPendingOwnerText(null);
    if (pendingOwnerText !== null) setValue(pendingOwnerText);
    else commit(e.currentTarget.value, beforeComposition.current);
  }

  function onKeyDown(e: KeyboardEvent) {
    if (e.key !== 'Enter' || composing || e.nativeEvent.isComposing) return;
    if (singleLine) onSubmitted?.(value);
    else if (textInputAction && !e.shiftKey) {
      e.preventDefault();
      onSubmitted?.(value);
    }
  }

  const singleLine = maxLines === 1;
  const grows = maxLines === undefined;
  const kind: KeyboardKind = keyboardType ?? (singleLine ? 'text' : 'multiline');

  // A field without a line limit grows with its text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!grows || !el || el.tagName !== 'TEXTAREA') return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  });

  const style = {
    ...textStyleCss(theme.textTheme.bodyLarge),
    fontSize,
    caretColor: cssColor(theme.colorScheme.primary),
    '--mh-hint-color': cssColor(onSurfaceVariantOf(theme)),
  } as CSSProperties;

  const common = {
    ref: field,
    className: 'mh-text-field',
    'data-testid': testId,
    value,
    placeholder: hintText,
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onKeyDown,
    enterKeyHint: textInputAction,
    inputMode: kind === 'number' ? ('numeric' as const) : kind === 'decimal' ? ('decimal' as const) : ('text' as const),
    spellCheck: true,
    autoCorrect: 'on',
    autoCapitalize: 'sentences',
    style,
  };

  return (
    <div style={{ width: '100%' }}>
      {singleLine ? (
        <input {...common} type="text" />
      ) : (
        <textarea {...common} rows={maxLines ?? 1} style={{ ...style, overflowY: grows ? 'hidden' : 'auto' }} />
      )}
      {counterText !== '' && (
        <div style={{ textAlign: 'end', ...textStyleCss(theme.textTheme.bodySmall, { color: onSurfaceVariantOf(theme) }) }}>{counterText}</div>
      )}
    </div>
  );
}
