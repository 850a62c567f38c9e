import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { HighlightIcon, MhBarFrame, useAppBarTitleStyle } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { sp, w } from '@/theme/scale';
import type { TextStyle } from '@/theme/Themes';

export interface DateTitleBarProps {
  /** The record's date (or the page title) with the drop-down mark; a tap picks another date. */
  title: string;
  onTitleTap(): void;
  titleTestId: string;
  /** The title's own style where the page gives one; the theme's app-bar title style otherwise. */
  titleStyle?: TextStyle;
  /** The arrow at the right that opens a calendar. */
  onCalendarTap(): void;
  calendarLabel: string;
  calendarTestId: string;
}

/** The app bar of a record entry page: back, the date as a drop-down title, and the calendar arrow. */
export function DateTitleBar({ title, onTitleTap, titleTestId, titleStyle, onCalendarTap, calendarLabel, calendarTestId }: DateTitleBarProps) {
  const text = useAppBarTitleStyle(titleStyle);
  return (
    <MhBarFrame
      background={null}
      middle={
        <div style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <MhButton onTap={onTitleTap} testId={titleTestId}>
            <span style={{ ...text, display: 'inline-flex', alignItems: 'center', gap: w(4), whiteSpace: 'nowrap' }}>
              {title}
              <IonIcon icon={caretDown} style={{ fontSize: sp(12) }} />
            </span>
          </MhButton>
        </div>
      }
      trailing={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <MhButton onTap={onCalendarTap} testId={calendarTestId}>
            <span aria-label={calendarLabel} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: w(8) }}>
              <HighlightIcon base="assets/images/icon/navigation-right.svg" accent="assets/images/icon/navigation-right-highlight.svg" highlighted width={24} height={24} />
            </span>
          </MhButton>
        </div>
      }
    />
  );
}
