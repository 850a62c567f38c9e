/*
 * Renders a controlled search input inside a form and reports typing, submitting, clearing and
 * focus changes through callbacks, leaving the text to its owner. The focus handle works in the
 * other direction: it lets code outside the component focus or blur the input once the field is
 * mounted.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import type { FocusHandle } from './FocusHandle';
import '@/components/inputs/MhTextField.css';

export interface RecordSearchFieldProps {
  hint: string;
  /**
   * The input shows exactly this value, so onChanged has to lead to a new text or the typed
   * character disappears again.
   */
  text: string;
  /** Shows the clear button. */
  showClear: boolean;
  focus: FocusHandle;
  onFocusChanged?: (focused: boolean) => void;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClear: () => void;
  testId?: string;
  /** Height of the pill in design units; 36 by default. */
  height?: number;
  /** Space around the pill; 10 above and below, 16 at the sides by default. */
  margin?: string;
}

/** A one-line catalogue search field with a search icon before the text and a clear button after it. */
export function RecordSearchField({ hint, text, showClear, focus, onFocusChanged, onChanged, onSubmitted, onClear, testId, height = 36, margin }: RecordSearchFieldProps) {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement>(null);
  const muted = onSurfaceVariantOf(theme);
  // The two functions look up the input when they are called, not when they are attached, so they
  // do nothing while no input is mounted. What attach returns serves as the effect's cleanup, run
  // on unmount and before another handle is attached.
  useEffect(
    () =>
      focus.attach(
        () => input.current?.blur(),
        () => input.current?.focus(),
      ),
    [focus],
  );
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Takes the text from the input element as it stands at the submit; the text prop only
        // stands in when the ref is empty.
        onSubmitted(input.current?.value ?? text);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(height),
        margin: margin ?? `${w(10)} ${w(16)}`,
        padding: `0 ${w(12)}`,
        borderRadius: r(height / 2),
        backgroundColor: cssColor(theme.colorScheme.surfaceContainerHighest),
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: sp(16), color: cssColor(muted), flex: 'none' }} />
      <input
        ref={input}
        data-testid={testId}
        type="text"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        onFocus={() => onFocusChanged?.(true)}
        onBlur={() => onFocusChanged?.(false)}
        className="mh-text-field"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(8),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(14),
          color: cssColor(theme.colorScheme.onSurface),
          caretColor: cssColor(theme.colorScheme.primary),
          ['--mh-hint-color' as string]: cssColor(muted),
        }}
      />
      {showClear && (
        <button
          type="button"
          aria-label="清除"
          // Keeps the focus in the field while the button is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onClick={onClear}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={closeCircle} style={{ fontSize: sp(18), color: cssColor(muted) }} />
        </button>
      )}
    </form>
  );
}
