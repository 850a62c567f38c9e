/*
 * Draws the plan editor from `MakePlanController` and sends each choice back to it. Taps on a day,
 * the reminder rows or the switch, and typing in the sport field, call controller methods; these
 * change MobX observables, and the `observer` components that read them render again. The page
 * keeps no state of its own, so what it shows is what the controller holds.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MhAppBar } from '@/components/bars';
import { MhButton, MhPressButton } from '@/components/buttons';
import { MhSwitch, MhTextField } from '@/components/inputs';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { MakePlanController } from './MakePlanController';

/**
 * Fixed colours that do not follow the theme, like the page's WHITE background they are read
 * against; accents and dividers do come from the theme.
 */
const TEXT = 0xff302e36;
const GREY = 0xff999999;

/**
 * One bordered line of the form. It needs no `observer`: its children are built in the page's
 * render, so the observables they show are tracked there.
 */
function Row({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  const theme = useAppTheme();
  const body = <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(56), fontSize: sp(15), color: cssColor(TEXT) }}>{children}</div>;
  // Only a row with `onTap` becomes a button; the sport row has none, so its text field does not
  // sit inside one. `testId` is used in that case alone and is dropped for a plain row.
  return (
    <div style={{ borderTop: `1px solid ${cssColor(theme.dividerColor)}` }}>
      {onTap ? (
        <MhPressButton onTap={onTap} testId={testId} color={WHITE}>
          {body}
        </MhPressButton>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * Needs its own `observer`: `c` is the same object on each render, so the prop never signals a
 * change, and it is the read of `selectedDays` below that brings a new render after a tap.
 */
const DayCircles = observer(function DayCircles({ c }: { c: MakePlanController }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(16)} 0` }}>
      {c.weekDays.map((day) => {
        // The circles follow `weekDays`, so the order of taps kept in `selectedDays` does not
        // show. At the start 一 and 三 are chosen and the other five are not.
        const chosen = c.selectedDays.includes(day);
        // The day's text serves as React key, as test id and as the value passed to the
        // controller, so the entries of `weekDays` must stay distinct.
        return (
          <MhButton key={day} onTap={() => c.onPlanDayItemClick(day)} testId={`plan-day-${day}`}>
            <span
              data-selected={chosen}
              style={{
                position: 'relative',
                width: w(38),
                height: w(38),
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(15),
                backgroundColor: cssColor(chosen ? theme.colorScheme.primary : theme.colorScheme.surfaceContainerHighest),
                color: cssColor(chosen ? theme.colorScheme.onPrimary : TEXT),
                transition: 'background-color 300ms, color 300ms',
              }}
            >
              {day}
              {day === '六' && (
                <span style={{ position: 'absolute', top: w(-8), right: w(-12), fontSize: sp(9), padding: `0 ${w(4)}`, borderRadius: r(6), backgroundColor: cssColor(0xffff8a65), color: cssColor(WHITE), whiteSpace: 'nowrap' }}>今日</span>
              )}
            </span>
          </MhButton>
        );
      })}
    </div>
  );
});

/**
 * The label also forms the test id: "删除计划" gives "plan-删除计划". Changing a label therefore changes
 * the id by which the button is found.
 */
function OutlinedButton({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <MhButton onTap={() => {}} testId={`plan-${text}`}>
      <span style={{ display: 'inline-block', padding: `${w(8)} ${w(28)}`, borderRadius: r(20), border: `1px solid ${cssColor(theme.colorScheme.primary)}`, color: cssColor(theme.colorScheme.primary), fontSize: sp(14) }}>{text}</span>
    </MhButton>
  );
}

/** "/make-plan": the plan's days, sport, reminder and its time. */
const MakePlanPage = observer(function MakePlanPage() {
  // `remindTime` is not observable, so a render that read it would miss a new time. The page shows
  // `remindTimeText` instead, which `setRemindTime` writes together with it.
  const c = useController(MakePlanController);
  const theme = useAppTheme();
  // The middle part takes the free height and scrolls, while the bar and the hint stay in place;
  // `minHeight: 0` lets it shrink below its content, which a flex item does not do by default. The
  // handlers are arrow functions because the controller's methods use `this` and are not bound.
  // The hint about 3 days is advice only: the count starts at "2 天" and may go down to "0 天".
  return (
    <IonPage>
      <div data-testid="make-plan-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        {MhAppBar.withBackTitleRight(
          '制定跑步计划',
          <MhButton onTap={() => {}} testId="make-plan-done">
            <span style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.primary), marginRight: w(16) }}>完成</span>
          </MhButton>,
        )}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)} ${w(20)}` }}>
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(TEXT) }}>
              每周计划天数<span style={{ fontSize: sp(12), fontWeight: 400, color: cssColor(GREY) }}>（点击下方圆形选择或取消）</span>
            </span>
            <span data-testid="plan-day-count" style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.primary) }}>{`${c.selectedDays.length} 天`}</span>
          </div>
          <DayCircles c={c} />
          <Row>
            <span style={{ flex: 'none' }}>添加运动</span>
            <div style={{ flex: 1, marginLeft: w(16), textAlign: 'right' }}>
              <MhTextField hintText="输入运动名称" maxLines={1} text={c.sportName} onChanged={(t) => c.setSportName(t)} testId="plan-sport-name" />
            </div>
          </Row>
          <Row onTap={() => c.toggleRemind()} testId="plan-remind-row">
            <span>提醒</span>
            <MhSwitch value={c.remindEnabled} onChange={(v) => c.setRemindEnabled(v)} color={theme.colorScheme.primary} label="提醒" testId="plan-remind-switch" />
          </Row>
          <Row onTap={() => void c.chooseRemindTime()} testId="plan-remind-time">
            <span>提醒时间</span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), color: cssColor(GREY) }}>
              <span data-testid="plan-remind-time-text">{c.remindTimeText}</span>
              <AssetPicture path="assets/images/icon/icon_more.svg" width={w(14)} height={w(14)} />
            </span>
          </Row>
          <div style={{ borderTop: `1px solid ${cssColor(theme.dividerColor)}`, display: 'flex', justifyContent: 'space-around', paddingTop: w(24) }}>
            <OutlinedButton text="删除计划" />
            <OutlinedButton text="暂停计划" />
          </div>
        </div>
        <div style={{ flex: 'none', padding: `${w(12)} ${w(20)} ${w(24)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(14), color: cssColor(TEXT) }}>
            <AssetPicture path="assets/images/icon/icon_hint.svg" width={w(16)} height={w(16)} />
            温馨提示
          </div>
          <div style={{ marginTop: w(6), fontSize: sp(12), color: cssColor(GREY) }}>建议您每周计划天数不少于3天，以获得良好的瘦身效果</div>
        </div>
      </div>
    </IonPage>
  );
});

export default MakePlanPage;
