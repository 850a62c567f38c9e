import { useState, type ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { digitsOnly, PHONE_LENGTH } from './codeForm';
import './codeInputs.css';

interface CodeFieldProps {
  value: string;
  maxLength: number;
  hint: string;
  hintColor: number;
  leading: ReactNode;
  trailing?: ReactNode;
  onChanged: (text: string) => void;
  testId: string;
  /** The keyboard's action key goes on to the next field. */
  enterKeyHint: 'next' | 'done';
}

/** The rounded digits-only field that the phone and code inputs share. */
export function DigitsField({ value, maxLength, hint, hintColor, leading, trailing, onChanged, testId, enterKeyHint }: CodeFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The field keeps what was typed in its own state, so a keystroke is never undone while the owner's
  // store has not rendered the value yet; a new value from the owner replaces it.
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value);
  }
  const body = textStyleCss(theme.textTheme.bodyLarge);
  return (
    <label
      className="mh-code-field"
      style={{
        height: 60,
        borderRadius: 30,
        border: `1.5px solid ${cssColor(focused ? theme.colorScheme.primary : theme.dividerColor)}`,
        ['--mh-code-hint' as string]: cssColor(hintColor),
        ['--mh-code-caret' as string]: cssColor(theme.colorScheme.primary),
      }}
    >
      {leading}
      <input
        data-testid={testId}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint={enterKeyHint}
        maxLength={maxLength}
        placeholder={hint}
        value={text}
        style={body}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.mh-code-field input'));
          const next = fields[fields.indexOf(e.currentTarget) + 1];
          if (next) next.focus();
          else e.currentTarget.blur();
        }}
        onChange={(e) => {
          const digits = digitsOnly(e.target.value, maxLength);
          setText(digits);
          onChanged(digits);
        }}
      />
      {trailing}
    </label>
  );
}

/** A mainland-China mobile number: "+86" before at most eleven digits. */
export function PhoneInput({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const theme = useAppTheme();
  return (
    <DigitsField
      value={value}
      maxLength={PHONE_LENGTH}
      hint="11位手机号"
      hintColor={onSurfaceVariantOf(theme)}
      onChanged={onChanged}
      testId="phone-input"
      enterKeyHint="next"
      leading={
        <div style={{ width: 80, marginLeft: 16, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <AssetPicture path="assets/images/icon/icon_phone.png" width={24} height={24} />
          <span style={{ marginLeft: 8, ...textStyleCss(theme.textTheme.bodyLarge) }}>+86</span>
          <span style={{ marginLeft: 8, width: 1, height: 24, backgroundColor: cssColor(theme.dividerColor) }} />
        </div>
      }
    />
  );
}
