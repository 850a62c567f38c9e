/*
 * Lets the user mark fasting days on a local selection and hands it over only on confirm. A tap
 * goes through `toggleDay`, which gives either a new selection or an error for a toast; the
 * confirm button goes through `validateSelection`, and a message from it keeps the sheet open. The
 * result travels through `onConfirm`, not through the promise of `show`, so awaiting that promise
 * does not tell a confirm from a dismissal.
 */
import { useState } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { BLACK, cssColor, WHITE, withOpacity } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { ToastUtil } from '@/utils/ToastUtil';
import { MhPrimaryButton } from '../buttons/MhPrimaryButton';
import { SAFE_BOTTOM } from '../layout';
import { confirmedDays, initialSelection, levelLook, toggleDay, validateSelection, WEEK_DAYS } from './daySelection';

export interface MhDaySelectPopOptions {
  /** The plan's level: fasting days per week, 1, 2 or 3. */
  level: number;
  /** The fasting days chosen so far, each 1..7; never changed by the sheet. */
  days: readonly number[];
  /** Receives the confirmed days (given ones first, then added ones), once, after the sheet has closed. */
  onConfirm: (days: number[]) => void;
}

/**
 * `close` carries no value, unlike in the number and date sheets, because the days leave through
 * `onConfirm`.
 */
export interface MhDaySelectPopProps extends MhDaySelectPopOptions {
  /** Given by the sheet. */
  close: () => void;
}

/**
 * Colours are 0xAARRGGBB numbers; the leading ff means fully opaque.
 */
const GREY = 0xff9e9e9e;
const DAY_TEXT = 0xff302e36;

/** A sheet of the seven days of a weekly fasting plan, on which the user marks the fasting days. */
export function MhDaySelectPop({ level, days, onConfirm, close }: MhDaySelectPopProps) {
  const theme = useAppTheme();
  // Supplies the hint, the required number of days shown in the counter, and the colour shared by
  // unmarked days and the confirm button.
  const look = levelLook(level);
  // `days` is read on the first render only; later changes by the caller do not reach an open
  // sheet.
  const [selectedDays, setSelected] = useState(() => initialSelection(days));

  // A refused tap leaves the selection untouched and only shows the reason.
  const _toggleDay = (day: number) => {
    const result = toggleDay(selectedDays, day, level);
    if ('error' in result) ToastUtil.showErrorToast(result.error);
    else setSelected(result.selected);
  };

  const _handleConfirm = () => {
    // Checked again here because the button can be tapped with any selection, such as one still
    // short of the required count.
    const message = validateSelection(selectedDays, level);
    if (message !== null) {
      ToastUtil.showErrorToast(message);
      return;
    }
    // Closing comes first, so an error thrown in `onConfirm` cannot leave the sheet open, and
    // anything it opens comes after the request to close.
    close();
    onConfirm(confirmedDays(selectedDays));
  };

  return (
    <div
      data-testid="day-select-pop"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 380,
        padding: 10,
        backgroundColor: cssColor(WHITE),
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={textStyleCss(theme.textTheme.titleMedium)}>执行日期</div>
      <div style={{ marginTop: 5 }}>{look.hint}</div>
      <div data-testid="day-select-count" style={{ color: cssColor(GREY), fontSize: 14, marginBottom: 10 }}>
        已选择：{selectedDays.length}/{look.required} 天
      </div>
      <div style={{ display: 'flex', width: '100%', marginTop: 10 }}>
        {WEEK_DAYS.map((d) => {
          // Decides the whole look of the day: a marked one is pale grey with black text, an
          // unmarked one has the level's colour with white text.
          const fasting = selectedDays.includes(d);
          return (
            <div
              key={d}
              role="button"
              tabIndex={0}
              aria-pressed={fasting}
              data-testid={`day-${d}`}
              onClick={() => _toggleDay(d)}
              onKeyDown={(e) => {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are wired by hand to do what a tap does.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  _toggleDay(d);
                }
              }}
              style={{ flex: 1, minWidth: 0, marginRight: d === 7 ? 0 : 5, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div
                style={{
                  boxSizing: 'border-box',
                  width: '100%',
                  height: 60,
                  padding: '10px 0',
                  borderRadius: 5,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: cssColor(fasting ? withOpacity(GREY, 0.3) : look.color),
                  color: cssColor(fasting ? BLACK : WHITE),
                }}
              >
                {fasting ? '断食' : '正常'}
              </div>
              <div style={{ height: 6 }} />
              <div style={{ fontSize: 12, color: cssColor(withOpacity(DAY_TEXT, 0.7)), whiteSpace: 'nowrap' }}>第{d}天</div>
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <MhPrimaryButton text="确认" onTap={_handleConfirm} textColor={WHITE} backgroundColor={look.color} disabledColor={0xffe7e9f0} fontWeight={700} debounceMilliseconds={1000} />
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ height: SAFE_BOTTOM, flex: 'none' }} />
    </div>
  );
}

/** Opens the day sheet; the confirmed days go to `onConfirm`. Resolves when the sheet has closed, whichever way. */
MhDaySelectPop.show = function show(options: MhDaySelectPopOptions): Promise<void> {
  // `never` states that no value comes back through the sheet, and the wrapper around `close`
  // drops any argument. The final `then` turns the sheet's result type into the plain `void`
  // promised to callers.
  return showBottomSheet<never>((close) => <MhDaySelectPop {...options} close={() => close()} />, { fullHeight: true }).then(() => undefined);
};
