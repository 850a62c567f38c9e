/*
 * Shows the plan the user runs and turns taps into controller calls. `MyPlan` reads the plan from
 * the service, derives colour and status from it, and `_buildCard` picks the card. The single-day
 * card owns a `FastingCountdown` that it ticks itself; the seven-day card is drawn from the plan's
 * days alone. Edits travel through `FastingController`, which either sets a new current plan at
 * once or reloads the service, and the result comes back down as the `plan` prop.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, createOutline, restaurant, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { MhButton } from '@/components/buttons';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { MhDaySelectPop } from '@/components/pickers/MhDaySelectPop';
import { MhTimePickerPopup } from '@/components/pickers/MhTimePickerPopup';
import type { IntermittentFasting } from '@/models/IntermittentFasting';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { BLACK, cssColor, WHITE, withOpacity, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { FastingBar, FastingScaffold } from '../shared/FastingBar';
import { FastingController } from './FastingController';
import { FastingCountdown } from './FastingCountdown';
import { FASTING_GREY, levelColor } from '../shared/fastingLook';
import { BOTTOM_GAP, FastingTips } from './FastingTips';
import { currentDayOf, dayCells, hasTimes, planStatus, statusLine } from './myPlan';

const TEXT = 0xff302e36;
const GREY = 0xff9e9e9e;

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ marginTop: w(16), borderRadius: 20, backgroundColor: cssColor(WHITE), padding: `${w(20)} ${w(16)}` }}>
      {children}
    </div>
  );
}

/** The centred outlined button of the plan card. */
function OutlineButton({ text, color, onTap, testId }: { text: string; color: Color; onTap: () => void; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(20) }}>
      <MhButton onTap={onTap} testId={testId}>
        <div style={{ border: `1px solid ${cssColor(color)}`, color: cssColor(color), borderRadius: 5, padding: `${w(8)} ${w(28)}`, fontSize: sp(15) }}>{text}</div>
      </MhButton>
    </div>
  );
}

/** The ring of the running window with the time left and the time passed; ticks every second. */
export const _FastingCountdownWidget = observer(function _FastingCountdownWidget({ countdown, color }: { countdown: FastingCountdown; color: Color }) {
  // `view` is a plain getter, worked out again on each read from the observable `now`. Reading it
  // here rather than in the card limits the redraw of each second to this ring. With 20:00 to
  // 12:00 at 21:00 it gives 15:00:00 left and 01:00:00 passed.
  const view = countdown.view;
  // Tabular digits keep the remaining time from shifting sideways as it changes, and `pre` keeps
  // the two spaces of the elapsed line, which HTML would otherwise collapse into one.
  return (
    <div data-testid="countdown" style={{ position: 'relative', width: 200, height: 200, margin: '0 auto' }}>
      <MhCircleProgress value={view.progress} strokeWidth={15} backgroundColor={FASTING_GREY} colors={[color, color]} startAngle={0} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontWeight: 700, fontSize: sp(15), color: cssColor(TEXT) }}>剩余</div>
        <div data-testid="countdown-remaining" style={{ fontWeight: 700, fontSize: sp(28), color: cssColor(TEXT), margin: `${w(4)} 0`, fontVariantNumeric: 'tabular-nums' }}>
          {view.remaining}
        </div>
        <div data-testid="countdown-elapsed" style={{ fontSize: sp(12), color: cssColor(GREY), whiteSpace: 'pre' }}>
          {`已持续  ${view.elapsed}`}
        </div>
      </div>
    </div>
  );
});

/** The card of a single-day plan: countdown, the period's times with the edit, and the ahead button. */
const SingleDayCard = observer(function SingleDayCard({ plan, color, controller }: { plan: IntermittentFasting; color: Color; controller: FastingController }) {
  // Both `!` rely on `_buildCard`, which mounts this card after `hasTimes` has accepted the plan.
  const start = plan.fastingStartTime!;
  const end = plan.fastingEndTime!;
  // The initializer runs once per mount, so the countdown and its stored flag outlive edits of the
  // plan. The times captured here are just the first ones; later ones arrive through the effect
  // below.
  const [countdown] = useState(() => new FastingCountdown(start, end, () => controller.reload()));
  // Hands edited times to the living countdown. The flag is not recomputed here but at the next
  // tick, up to a second later, so an edit that moves the present moment out of the fast also
  // counts as a flip and starts a reload.
  useEffect(() => countdown.setTimes(start, end), [countdown, start, end]);
  // `countdown` keeps its identity for the whole mount, so one timer runs; the cleanup stops it
  // when the card goes away, for example when the plan becomes a seven-day one.
  useEffect(() => {
    const timer = setInterval(() => countdown.tick(), 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  // The labels follow the countdown's flag, which a flip changes together with the reload it starts.
  const inFasting = countdown.inFasting;
  // `inFasting`, `start` and `end` belong to the render in which the button was tapped. If the
  // period flips while the picker is open, the chosen time still applies to the period named in
  // its title.
  const editTime = async () => {
    // Eating starts when the fast ends, so outside the fast the picker opens on `end`: 12:00 for a
    // plan from 20:00 to 12:00.
    const chosen = await MhTimePickerPopup.show({
      title: inFasting ? '修改断食开始时间' : '修改用餐开始时间',
      dateTime: DateUtil.parseTimeToDateTime(inFasting ? start : end),
    });
    // Without a chosen time the plan stays as it is. Choosing 21:30 while fasting on a single-day
    // plan from 20:00 to 12:00 gives 21:30 to 13:30, since the controller keeps the 16 hours.
    if (chosen) await controller.editTime(inFasting, chosen);
  };
  // The two times swap with the flag: a fast runs from `start` to `end`, an eating period from
  // `end` to `start`. The ahead button passes the same flag on, so its label and the request it
  // sends agree.
  return (
    <Card testId="single-day-card">
      <_FastingCountdownWidget countdown={countdown} color={color} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: w(20) }}>
        <MhButton onTap={() => void editTime()} testId="edit-time">
          <div style={{ fontSize: sp(13), color: cssColor(GREY) }}>{inFasting ? '断食开始' : '用餐开始'}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(4) }}>
            <span data-testid="period-start" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>
              {inFasting ? start : end}
            </span>
            <IonIcon icon={createOutline} style={{ fontSize: sp(16), color: cssColor(color) }} />
          </div>
        </MhButton>
        <div style={{ textAlign: 'right' }}>
          <div style={{ fontSize: sp(13), color: cssColor(GREY) }}>结束时间</div>
          <div data-testid="period-end" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT), marginTop: w(4) }}>
            {inFasting ? end : start}
          </div>
        </div>
      </div>
      <OutlineButton text={inFasting ? '提前结束断食' : '提前开始断食'} color={color} onTap={() => void controller.ahead(inFasting)} testId="ahead-button" />
    </Card>
  );
});

/** The day ring of a seven-day plan: day C of 7, grey on a fasting day, else in the level colour. */
function _buildDayProgress(color: Color, day: number, todayFasting: boolean) {
  const ringColor = todayFasting ? GREY : color;
  // The share is held between 0 and 1: day 3 fills about 0.43 of the ring, and a day above 7 a
  // full ring, while the text shows the number as it is.
  return (
    <div data-testid="day-ring" style={{ position: 'relative', width: 120, height: 120, margin: `${w(20)} auto 0` }}>
      <MhCircleProgress value={Math.min(1, Math.max(0, day / 7))} strokeWidth={8} backgroundColor={FASTING_GREY} colors={[ringColor, ringColor]} startAngle={0} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(ringColor) }}>{todayFasting ? '断食日' : '饮食日'}</div>
        <div style={{ fontSize: sp(12), color: cssColor(0xff757575), marginTop: w(4) }}>{`已持续 第${day} 天`}</div>
      </div>
    </div>
  );
}

/** The card of a seven-day plan: the seven days, the day ring and the day chooser. */
function SevenDayCard({ plan, color, controller }: { plan: IntermittentFasting; color: Color; controller: FastingController }) {
  const day = currentDayOf(plan);
  // Cells carry the fasting mark and the fade. With fasting days 2 and 5 on day 3, cells 2 and 5
  // are fasting and cells 4 to 7 are faded.
  const cells = dayCells(plan.fastingDays, day);
  // A current day without a matching cell counts as an eating day.
  const todayFasting = cells.find((c) => c.day === day)?.fasting ?? false;
  // The chooser's start values are read at the tap from the service's current plan, with level 1
  // and no days as fallbacks. Confirmed days are not drawn at once, unlike an edited time: they go
  // to the server, and a reload follows when it answers with code 0.
  const chooseDays = () => {
    const { level, days } = controller.dayChoice();
    void MhDaySelectPop.show({ level, days, onConfirm: (chosen) => void controller.changeFastingDays(chosen) });
  };
  return (
    <Card testId="seven-day-card">
      <div style={{ display: 'flex', gap: 5 }}>
        {cells.map((c) => {
          // Fading multiplies the opacity. A fasting cell has 0.4 grey, or 0.12 once faded; an
          // eating cell has the full level colour, or 0.3 of it. On day 3 with fasting days 2 and
          // 5, cell 2 gets 0.4 and cell 5 gets 0.12.
          const background = c.fasting ? withOpacity(GREY, c.faded ? 0.3 * 0.4 : 0.4) : c.faded ? withOpacity(color, 0.3) : color;
          return (
            <div key={c.day} data-day={c.day} data-fasting={c.fasting} data-faded={c.faded} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
              <div
                style={{
                  height: 60,
                  borderRadius: 5,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: cssColor(background),
                  color: cssColor(c.fasting ? withOpacity(BLACK, c.faded ? 0.3 : 1) : WHITE),
                  fontSize: sp(13),
                }}
              >
                {c.fasting ? '断食' : '正常'}
              </div>
              <div style={{ marginTop: w(6), fontSize: sp(12), color: cssColor(TEXT), whiteSpace: 'nowrap' }}>{`第${c.day}天`}</div>
            </div>
          );
        })}
      </div>
      {_buildDayProgress(color, day, todayFasting)}
      <OutlineButton text="调整断食日" color={color} onTap={chooseDays} testId="change-days" />
    </Card>
  );
}

/**
 * Knows nothing of the meal itself: the tap leads to `recordMeal`, which picks it from the hour at
 * that moment, such as lunch at 13:00.
 */
function MealEntry({ color, onTap }: { color: Color; onTap: () => void }) {
  return (
    <MhButton onTap={onTap} pressedScale={0.98} style={{ marginTop: w(16) }} testId="meal-entry">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(12), borderRadius: 10, backgroundColor: cssColor(withOpacity(color, 0.1)) }}>
        <div style={{ width: 50, height: 50, borderRadius: 25, backgroundColor: cssColor(color), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <IonIcon icon={restaurant} style={{ fontSize: 24, color: cssColor(WHITE) }} />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(TEXT) }}>饮食打卡</div>
          <div style={{ fontSize: sp(13), color: cssColor(GREY), marginTop: w(2) }}>去记录今天的饮食</div>
        </div>
        <IonIcon icon={chevronForward} style={{ fontSize: sp(18), color: cssColor(GREY) }} />
      </div>
    </MhButton>
  );
}

/** The plan card by the plan's kind: seven-day, a plan with both times, or an empty card. */
function _buildCard(plan: IntermittentFasting, color: Color, controller: FastingController) {
  // The seven-day kind is tested first because its card works from days and needs no start or end
  // time.
  if (plan.type === 'seven') return <SevenDayCard plan={plan} color={color} controller={controller} />;
  if (!hasTimes(plan)) return <Card testId="empty-plan-card">{null}</Card>;
  return <SingleDayCard plan={plan} color={color} controller={controller} />;
}

/** The current plan view: the status, the meal entry, the plan card and the tips. */
export const MyPlan = observer(function MyPlan({ back }: { back: boolean }) {
  const service = IntermittentFastingService.to;
  // `ensure` registers a controller when there is none, so this view also works when mounted
  // outside `FastingPage`.
  const [controller] = useState(() => FastingController.ensure());
  const plan = service.currentPlan;
  // Must stay below the hook above: React needs the same hooks in the same order on each render,
  // also when the plan disappears while this view is mounted.
  if (plan === null) return null;
  const color = levelColor(plan.level);
  // Taken from the clock at render time. The countdown's ticks do not render this view, so the
  // status line and the meal entry change when something else renders it again, such as a new
  // current plan.
  const status = planStatus(plan, Date.now());
  const settings = (
    <MhButton onTap={() => void RouteUtil.goToFastingSettingPage()} testId="fasting-settings" style={{ padding: `0 ${w(16)}` }}>
      <IonIcon aria-label="轻断食设置" icon={settingsOutline} style={{ fontSize: sp(22), color: cssColor(TEXT), display: 'block' }} />
    </MhButton>
  );
  // `mealEntry` is a flag of its own and not the opposite of `inFasting`: a single-day plan
  // lacking a time has both false, so it shows neither the fasting status nor the meal entry. A
  // plan without a short title leaves just the chevron to tap.
  return (
    <FastingScaffold bar={<FastingBar title="轻断食" back={back} right={settings} />} testId="my-plan">
      <div style={{ padding: `0 ${w(16)}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(16) }}>
          <span data-testid="status-line" style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(TEXT) }}>
            {statusLine(status.inFasting)}
          </span>
          <MhButton onTap={() => void RouteUtil.goToFastingListPage()} testId="change-plan">
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), fontSize: sp(14), color: cssColor(TEXT) }}>
              {plan.shortTitle ?? ''}
              <IonIcon icon={chevronDown} />
            </span>
          </MhButton>
        </div>
        {status.mealEntry && <MealEntry color={color} onTap={() => controller.recordMeal()} />}
        {_buildCard(plan, color, controller)}
        <FastingTips tips={controller.tips} iconColor={color} />
        <div style={{ height: BOTTOM_GAP }} />
      </div>
    </FastingScaffold>
  );
});
