/*
 * Lays out the sport entry form: an app bar with a save button above a scrolling column of grey
 * rows. The page hands each row its title and, where there is one, its value as plain strings.
 * Colours are held as numbers and pass through cssColor where an inline style needs them, while
 * sizes go through the w, r and sp scale helpers.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { MhAppBar } from '@/components/bars';
import { MhButton, MhPressButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RecordSportController } from './RecordSportController';

/**
 * Stays a number because MhPressButton is given it directly; TEXT is converted with cssColor at
 * its place of use.
 */
const ROW = 0xfff7f8fd;
const TEXT = 0xff302e36;

/**
 * The value sits left of the arrow, and without one React renders nothing there, so the arrow
 * stands alone. Children go below the title line but inside the same button, so they belong to its
 * press area. The outer div clips the button to the rounded corners.
 */
function GreyRow({ title, value, children }: { title: string; value?: string; children?: ReactNode }) {
  return (
    <div style={{ marginTop: w(12), borderRadius: r(12), overflow: 'hidden' }}>
      <MhPressButton onTap={() => {}} color={ROW} padding={`${w(16)} ${w(16)}`}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(15), color: cssColor(TEXT) }}>
          <span>{title}</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), color: cssColor(0xff999999) }}>
            {value}
            <AssetPicture path="assets/images/icon/icon_more.svg" width={w(14)} height={w(14)} />
          </span>
        </div>
        {children}
      </MhPressButton>
    </div>
  );
}

/**
 * Reads the theme itself, so a caller passes just the text; border and label share the primary
 * colour.
 */
function QuickTag({ text }: { text: string }) {
  const theme = useAppTheme();
  return <span style={{ padding: `${w(3)} ${w(10)}`, borderRadius: r(12), border: `1px solid ${cssColor(theme.colorScheme.primary)}`, color: cssColor(theme.colorScheme.primary), fontSize: sp(12) }}>{text}</span>;
}

/** "/record-sport": the exercise entry form's layout. */
export default function RecordSportPage() {
  // Called for its effect alone: this request makes the container build the controller that the
  // route binding registered lazily.
  useController(RecordSportController);
  const theme = useAppTheme();
  return (
    <IonPage>
      <div data-testid="record-sport-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        {MhAppBar.withBackTitleRight(
          '记录运动',
          <MhButton onTap={() => {}} testId="record-sport-save">
            <span style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.primary), marginRight: w(16) }}>保存</span>
          </MhButton>,
        )}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}` }}>
          <GreyRow title="添加标签">
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(12), fontSize: sp(12), color: cssColor(0xff999999) }}>
              快接标签
              <QuickTag text="早餐前" />
              <QuickTag text="起床空腹" />
              <QuickTag text="睡觉前" />
            </div>
          </GreyRow>
          <GreyRow title="运动时长" value="30分钟" />
          <GreyRow title="运动时间" value="前天 14:40" />
        </div>
      </div>
    </IonPage>
  );
}
