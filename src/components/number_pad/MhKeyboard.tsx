import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppLogger } from '@/utils/AppLogger';
import { cssColor } from '@/theme/color';
import { cssLength } from '@/theme/length';
import { w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { PAD_LAYOUT, type PadKey } from './keys';
import { inlinePadKey, inlinePadStart, inlinePadValue, type InlinePadState } from './inlinePad';

export interface MhKeyboardProps {
  /** Starting number; read once, when the pad is first shown. */
  value: number;
  maxValue: number;
  intDigits: number;
  decimalDigits: number;
  /** Height of a key row, in pixels. */
  keyHeight: number;
  /** The current number after every key, also after a refused one. */
  onChanged: (value: number) => void;
}

/** A keypad without display that reports the number after every key; its owner confirms. */
export function MhKeyboard({ value, maxValue, intDigits, decimalDigits, keyHeight, onChanged }: MhKeyboardProps) {
  const { colorScheme } = useAppTheme();
  const rules = { intDigits, decimalDigits, maxValue };
  const [start] = useState<InlinePadState>(() => {
    const state = inlinePadStart(value, rules);
    AppLogger.d('value', state.text);
    return state;
  });
  // The pad shows no text, so the entry needs no re-render: the owner shows the reported number.
  const entry = useRef(start);

  function press(key: PadKey) {
    entry.current = inlinePadKey(entry.current, key, rules);
    onChanged(inlinePadValue(entry.current.text));
  }

  const color = cssColor(colorScheme.onSurface);
  return (
    <div
      data-testid="mh-keyboard"
      style={{ height: cssLength(keyHeight * 4), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: keyHeight }}
    >
      {PAD_LAYOUT.map((key) => (
        <div key={key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid={`key-${key}`}
            aria-label={key === 'delete' ? '删除' : key}
            onClick={() => press(key)}
            style={{
              width: keyHeight,
              height: keyHeight,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              color,
              fontSize: w(24),
              fontFamily: '"ArialMT", Arial, sans-serif',
            }}
          >
            {key === 'delete' ? <IonIcon icon={backspaceOutline} style={{ fontSize: w(24), color }} /> : key}
          </button>
        </div>
      ))}
    </div>
  );
}
