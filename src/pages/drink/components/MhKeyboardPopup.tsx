/*
 * Draws the keypad panel from the drink controller and passes every tap back to it. A key goes to
 * `_onItemClick`, the controller's `pad.text` is shown as the amount, and "确定" calls
 * `_onConfirmClick`; the time button calls `chooseTime`. The panel stores nothing itself, so what
 * it shows changes only through the controller, the `timeText` prop or the theme.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhButton, MhConfirmButton } from '@/components/buttons';
import { SAFE_BOTTOM } from '@/components/layout';
import { PadKeys } from '@/components/number_pad';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import type { DrinkController } from '../DrinkController';

/**
 * Used for the amount figure alone; where the first face is not installed the browser falls back
 * to Arial, then to its generic sans-serif.
 */
const FONT_DISPLAY = '"Arial-BoldMT", Arial, sans-serif';

/**
 * The drink page's own keypad, the fixed lower part of the page: the drink's time, the amount being
 * typed, the keys and "确定". Its entry lives in the controller, so a new time keeps it.
 */
export const MhKeyboardPopup = observer(function MhKeyboardPopup({ controller, timeText }: { controller: DrinkController; timeText: string }) {
  // The theme supplies the panel's colours: `primary` marks the amount, while `onSurface` is
  // shared by the time, its caret and the "ml" unit.
  const theme = useAppTheme();
  const { colorScheme } = theme;
  const onSurface = cssColor(colorScheme.onSurface);
  // The height is fixed and grows by the bottom safe area, and `flex: 'none'` stops the page's
  // column from squeezing it, so the type grid above gives way and scrolls instead. Inside, the
  // amount row is the one with `flex: 1` and takes the height the other rows leave. `pad.text` is
  // read during this render, which lets the observer follow it; the time arrives already read by
  // the parent.
  return (
    <div
      data-testid="drink-keypad"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: '100%',
        height: `calc(${w(409)} + ${SAFE_BOTTOM})`,
        backgroundColor: cssColor(colorScheme.surface),
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: w(16), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <MhButton onTap={() => void controller.chooseTime()} testId="drink-time">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), padding: `${w(6)} ${w(12)}`, fontSize: sp(16), fontWeight: 700, color: onSurface }}>
            {timeText}
            <IonIcon icon={caretDown} style={{ fontSize: sp(12), color: onSurface }} />
          </span>
        </MhButton>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 0 }}>
        <span style={{ display: 'inline-flex', alignItems: 'baseline', paddingLeft: w(22) }}>
          <span data-testid="drink-amount" style={{ fontSize: sp(40), lineHeight: 1, fontFamily: FONT_DISPLAY, fontWeight: 700, color: cssColor(colorScheme.primary) }}>
            {controller.pad.text}
          </span>
          <span style={{ fontSize: sp(14), fontWeight: 700, color: onSurface, marginLeft: w(6) }}>ml</span>
        </span>
      </div>
      <PadKeys onKey={(key) => controller._onItemClick(key)} />
      <div style={{ height: w(10), flex: 'none' }} />
      <MhConfirmButton text="确定" safeBottom onTap={() => void controller._onConfirmClick()} testId="drink-confirm" />
    </div>
  );
});
