/*
 * Shows the cycle settings as a column of tappable rows with captions, reading its values from the
 * controller that useMensesHome returns and sending changes back to it. The rows for the two
 * lengths and the time open a popup and write once it resolves to a value, while the switch rows
 * call the controller directly. The page holds no state of its own and redraws as an observer. The
 * time row is present only while remindOn is true, and the row for clearing the latest record only
 * while mensesList has an entry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MhAppBar } from '@/components/bars';
import { MhPressButton } from '@/components/buttons';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { sp, w } from '@/theme/scale';
import { StringUtil } from '@/utils/StringUtil';
import { CYCLE_PINK } from '../component/cyclePink';
import { MensesChooseDayPopup } from '../component/MensesChooseDayPopup';
import { MensesChooseTimePopup } from '../component/MensesChooseTimePopup';
import { useMensesHome } from '../useMensesHome';

const GREY = 0xff8e9099;

export interface MensesSettingItemProps {
  title: string;
  value: string;
  onTap: () => void;
  /**
   * Takes the place of the value and the chevron together unless it is null or undefined, which is
   * why rows with a switch pass an empty value.
   */
  trailing?: ReactNode;
}

/** A full-width row: the bold title, then the trailing control or the grey value and the chevron. */
export function MensesSettingItem({ title, value, onTap, trailing }: MensesSettingItemProps) {
  // The title is also part of the test id, so changing a row's text changes the id that tests look
  // up, such as menses-setting-经期提醒.
  return (
    <MhPressButton onTap={onTap} height={w(50)} color={WHITE} padding={`0 ${w(16)}`} testId={`menses-setting-${title}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(0xff302e36) }}>{title}</span>
      {trailing ?? (
        <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(14), color: cssColor(GREY) }}>
          {value}
          <AssetPicture path="assets/images/icon/icon_more.svg" width={w(6)} height={w(10)} />
        </span>
      )}
    </MhPressButton>
  );
}

/** The pink switch of the rows; it stops its tap from reaching the row. */
function CycleSwitch({ on, onChange, label }: { on: boolean; onChange: (on: boolean) => void; label: string }) {
  // The switch keeps no state: the parent supplies on, and a tap only reports the opposite. The
  // knob slides from 2px at the left to the full width less its own 21 units and 2px, so the gap
  // is equal at both ends.
  return (
    <span
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        // The row around the switch carries the same action, so a tap that went on to the row
        // would run it twice. For smart prediction both calls would send the same value, but
        // onRemindClick takes no value and would simply be called two times.
        e.stopPropagation();
        onChange(!on);
      }}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: w(50), height: w(25), borderRadius: w(13), background: cssColor(on ? CYCLE_PINK : 0xffe3e3e3), transition: 'background 150ms', cursor: 'pointer' }}
    >
      <span style={{ position: 'absolute', top: 2, left: on ? `calc(100% - ${w(21)} - 2px)` : 2, width: w(21), height: w(21), borderRadius: '50%', background: cssColor(WHITE), transition: 'left 150ms' }} />
    </span>
  );
}

/**
 * Without children it keeps its padding and minimum height, and the page uses it that way as a
 * spacer below the reminder time. The pre-line setting turns the newline in the prediction text
 * into a line break.
 */
const Caption = ({ children }: { children?: ReactNode }) => (
  <p style={{ margin: 0, padding: `${w(6)} ${w(16)} ${w(14)}`, minHeight: w(14), fontSize: sp(12), lineHeight: 1.6, color: cssColor(GREY), whiteSpace: 'pre-line' }}>{children}</p>
);

/**
 * Colours a single number inside a grey caption, which is why the prediction caption is put
 * together from pieces instead of one template string.
 */
const pink = (n: number) => <span style={{ color: cssColor(CYCLE_PINK) }}>{n}</span>;

/** Cycle and period length, smart prediction, the reminder, and clearing records. */
const MensesRemindSettingPage = observer(function MensesRemindSettingPage() {
  const c = useMensesHome();
  const theme = useAppTheme();
  // These three are captured for the current render, whereas pickTime reads reminderAt at the
  // moment of the tap.
  const { days, period, smartPredict } = c.mensesSetting;
  // Gives undefined for an empty list, which hides the row for clearing one record. The caption
  // presents this entry as the most recent, so the page relies on the newest record being last.
  const latest = c.mensesList.at(-1);
  const pickCycle = async () => {
    const value = await MensesChooseDayPopup.show(days, true);
    // An undefined result leaves the setting as it was. Comparing with undefined instead of
    // testing for truthiness means that a 0 would still be passed on.
    if (value !== undefined) c.updateMensesCycleDay(value);
  };
  const pickPeriod = async () => {
    // The same popup serves both lengths, told apart by its second argument: true for the cycle,
    // false for the period. Each handler has to send the result to its own update method.
    const value = await MensesChooseDayPopup.show(period, false);
    if (value !== undefined) c.updateMensesDay(value);
  };
  const pickTime = async () => {
    // The stored reminderAt is converted before it goes to the popup, while the popup's result is
    // handed to updateRemindTime as it comes.
    const value = await MensesChooseTimePopup.show(c.convertToDateTime(c.mensesSetting.reminderAt));
    if (value !== undefined) c.updateRemindTime(value);
  };
  return (
    <IonPage data-testid="menses-setting-page">
      {MhAppBar.withBackTitle('经期提醒')}
      <IonContent style={{ '--background': cssColor(theme.scaffoldBackgroundColor) } as CSSProperties}>
        <div style={{ paddingTop: w(10) }}>
          <MensesSettingItem title="经期周期" value={`${days}天`} onTap={() => void pickCycle()} />
          <Caption>本次月经第1天至下次月经第1天，为一个月经周期</Caption>
          <MensesSettingItem title="经期天数" value={`${period}天`} onTap={() => void pickPeriod()} />
          <Caption>每次生理期持续天数</Caption>
          <MensesSettingItem
            title="智能预测"
            value=""
            onTap={() => c.updateMensesSmart(!smartPredict)}
            trailing={<CycleSwitch on={smartPredict} onChange={(on) => c.updateMensesSmart(on)} label="智能预测" />}
          />
          <Caption>
            {'根据历史记录，智能预测月经周期和经期天数。\n当前最新预测周期：月经周期'}
            {pink(c.getSmartPredictDaysShow())}
            {'天，经期天数'}
            {pink(c.getSmartPredictPeriod())}
            {'天'}
          </Caption>
          <MensesSettingItem title="经期提醒" value="" onTap={() => c.onRemindClick()} trailing={<CycleSwitch on={c.remindOn} onChange={() => c.onRemindClick()} label="经期提醒" />} />
          <Caption>将在下次生理期来临前一天进行提醒</Caption>
          {c.remindOn && (
            <>
              <MensesSettingItem title="提醒时间" value={c.getRemindDesc()} onTap={() => void pickTime()} />
              <Caption />
            </>
          )}
          {latest && (
            <>
              <MensesSettingItem title="清除最近一次经期记录" value="" onTap={() => void c.deleteData(latest)} />
              <Caption>{`最近一次记录：${StringUtil.formatDate(latest.startTime)}-${StringUtil.formatDate(latest.endTime)}`}</Caption>
            </>
          )}
          <MensesSettingItem title="清除所有经期记录" value="" onTap={() => void c.deleteAllData()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default MensesRemindSettingPage;
