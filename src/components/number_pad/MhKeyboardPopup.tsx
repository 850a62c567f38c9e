import { useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { MhConfirmButton } from '../buttons/MhConfirmButton';
import { MhImageButton } from '../buttons/MhImageButton';
import { SAFE_BOTTOM } from '../layout';
import type { PadKey } from './keys';
import { PadKeys } from './PadKeys';
import { POPUP_PAD_START, popupPadKey, popupPadValue } from './popupPad';

export interface MhKeyboardPopupOptions {
  /** The caller's current value; entry always starts from "0". */
  value: number;
  title: string;
  /** Shown after the number ("cm", "公斤", "斤"). */
  unit: string;
  intDigits: number;
  /** 0 disables the point key. */
  decimalDigits: number;
  maxValue?: number;
}

export interface MhKeyboardPopupProps extends MhKeyboardPopupOptions {
  /** Given by the sheet: the confirmed number, or nothing from the close button. */
  close: (value?: number) => void;
}

const FONT_DISPLAY = '"Arial-BoldMT", Arial, sans-serif';

/** The number-entry sheet: title, the number being typed with its unit, a 3 x 4 keypad and a confirm bar. */
export function MhKeyboardPopup({ title, unit, intDigits, decimalDigits, maxValue, close }: MhKeyboardPopupProps) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  const [text, setText] = useState(POPUP_PAD_START);
  const press = (key: PadKey) => setText((t) => popupPadKey(t, key, { intDigits, decimalDigits, maxValue }));
  const onSurface = cssColor(colorScheme.onSurface);

  return (
    <div
      data-testid="mh-keyboard-popup"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(${w(409)} + ${SAFE_BOTTOM})`,
        backgroundColor: cssColor(colorScheme.surface),
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: w(20), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: w(55), height: w(55) }} />
        <span style={{ fontSize: sp(16), fontWeight: 700, color: onSurface }}>{title}</span>
        <MhImageButton
          svgAsset="assets/images/icon/icon_close.svg"
          onTap={() => close()}
          width={w(55)}
          height={w(55)}
          padding={w(20)}
          label="关闭"
          testId="keyboard-popup-close"
        />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', minHeight: 0 }}>
        <span style={{ width: w(35), flex: 'none' }} />
        <span
          data-testid="keyboard-popup-display"
          style={{ fontSize: sp(40), lineHeight: 0.8, fontFamily: FONT_DISPLAY, fontWeight: 700, color: cssColor(colorScheme.primary) }}
        >
          {text}
        </span>
        <span style={{ width: w(10), flex: 'none' }} />
        <span style={{ width: w(30), flex: 'none', fontSize: sp(14), fontWeight: 700, color: cssColor(onSurfaceVariantOf(theme)) }}>{unit}</span>
      </div>
      <PadKeys onKey={press} pointDisabled={decimalDigits <= 0} />
      <MhConfirmButton text="确定" safeBottom onTap={() => close(popupPadValue(text))} testId="keyboard-popup-confirm" />
    </div>
  );
}

/**
 * Opens the number-entry sheet, under the route name `name` when given (so its page view is reported);
 * resolves with the confirmed number, or undefined when it was closed without one.
 */
MhKeyboardPopup.show = function show(options: MhKeyboardPopupOptions, name?: string): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MhKeyboardPopup {...options} close={close} />, { fullHeight: true, name });
};
