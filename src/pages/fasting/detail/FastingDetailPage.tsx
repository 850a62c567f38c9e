/*
 * Draws the plan detail page from the controller's `planDetail`: a spinner while it is null, then
 * the title, the description, a section that depends on the plan type, and the information cards.
 * A single plan gets the clock and the status card, any other type the seven-day row. Actions go
 * back to the controller: a time edit replaces its plan object, which makes the observing
 * components render again, and the start button calls `useFastingPlan` directly or after the day
 * picker. The components keep no state of their own, so what is shown follows from the plan, the
 * theme and the time of rendering.
 */
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBarBackButton } from '@/components/bars';
import { SAFE_TOP } from '@/components/layout';
import { MhButton, MhPrimaryButton } from '@/components/buttons';
import { MhDaySelectPop } from '@/components/pickers/MhDaySelectPop';
import { MhTimePickerPopup } from '@/components/pickers/MhTimePickerPopup';
import { useController } from '@/framework/navigation';
import type { IntermittentFastingDetail } from '@/models/IntermittentFasting';
import { FASTING_BACKGROUND } from '@/pages/fasting/shared/FastingBar';
import { detailLevelColor, detailLevelTag, FASTING_GREY } from '@/pages/fasting/shared/fastingLook';
import { LevelTag } from '@/pages/fasting/shared/PlanItemCard';
import { cssColor, WHITE, withOpacity, type Color } from '@/theme/color';
import { MhAppBar } from '@/components/bars';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { FastingClockWidget } from './FastingClockWidget';
import { FastingDetailController } from './FastingDetailController';
import { detailDays, periodTimeText, suitablePeopleChips } from './fastingDetail';

const TEXT = 0xff302e36;
const NOTE_BACKGROUND = 0xfff5f7fa;
const CHIP = 0xff96c8e1;
const LINE = 0xffe5e6eb;

/**
 * The shared frame of the text sections at the bottom of the page. The caller passes the body as
 * children, so chips and paragraphs get the same heading and spacing.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: w(16), borderRadius: 20, backgroundColor: cssColor(WHITE), padding: w(16) }}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT), marginBottom: w(12) }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Used by both plan types, which differ just in `onTap`: the single plan starts at once, the
 * seven-day plan opens the day picker first. The one-second debounce is there for quick repeated
 * taps, since each call of the controller's start sends a request.
 */
function StartButton({ color, onTap }: { color: Color; onTap: () => void }) {
  return (
    <div style={{ marginTop: w(20) }}>
      <MhPrimaryButton text="开始轻断食计划 " onTap={onTap} backgroundColor={color} textColor={WHITE} disabledColor={0xffe7e9f0} fontWeight={700} height={50} debounceMilliseconds={1000} testId="use-plan" />
    </div>
  );
}

function LegendItem({ color, text }: { color: Color; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), fontSize: sp(16), fontWeight: 700, color: cssColor(TEXT) }}>
      <span style={{ width: 12, height: 12, borderRadius: 2, backgroundColor: cssColor(color) }} />
      {text}
    </span>
  );
}

/** The period now with its times, the legend, the note and the start button; rebuilt when the plan changes. */
const StatusCard = observer(function StatusCard({ controller, color }: { controller: FastingDetailController; color: Color }) {
  // The theme hook has to stay above the early return below, because React needs the same hooks in
  // the same order on each render.
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  const plan = controller.planDetail;
  // Both controller calls are allowed before the null check, as they return null themselves while
  // no plan is loaded. The duration is also null for a type other than `single`, and then the card
  // draws nothing.
  const duration = controller.getFastingDuration();
  // A snapshot of the period at render time. For a fast from 20:00 to 12:00 it is the fasting
  // period at 21:00, with the end marked as next day, and the eating period at 15:00, running from
  // 12:00 to 20:00.
  const period = controller.getCurrentTimePeriod();
  if (plan === null || duration === null || period === null) return null;
  // The closure keeps the period of its render across the await. Title, initial time and the side
  // being edited therefore agree even when the clock passes into the next period while the picker
  // is open.
  const _showTimePicker = async () => {
    const chosen = await MhTimePickerPopup.show({
      title: period.isFasting ? '修改断食开始时间' : '修改时间',
      dateTime: DateUtil.parseTimeToDateTime(period.isFasting ? controller.fastingTime : controller.dietTime),
    });
    // A picker closed without a choice leaves the plan as it is. Otherwise the flag tells the
    // controller which start was chosen: 13:00 as the eating start of a 16-hour plan gives a fast
    // from 21:00 to 13:00, while 13:00 as the fasting start gives one from 13:00 to 05:00.
    if (chosen) controller._updateTime(period.isFasting, DateUtil.getHourMinuteDesc(chosen));
  };
  // Just the start time is a button. The end follows from the start and the plan's fasting hours,
  // so it is plain text and moves along with an edit. The start button passes no days, which makes
  // the controller send an empty list together with the shown times, edits included.
  return (
    <div data-testid="status-card" style={{ marginTop: w(16), borderRadius: 20, backgroundColor: cssColor(WHITE), padding: w(16) }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24) }}>
        <LegendItem color={primary} text={`进食期${duration.dietHours}小时`} />
        <LegendItem color={FASTING_GREY} text={`断食期${duration.fastingHours}小时`} />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', marginTop: w(16) }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), color: cssColor(withOpacity(TEXT, 0.6)) }}>{period.isFasting ? '断食开始时间' : '进食开始时间'}</div>
          <MhButton onTap={() => void _showTimePicker()} testId="period-start" style={{ display: 'inline-block', marginTop: w(6) }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(17), fontWeight: 700, color: cssColor(TEXT) }}>
              {periodTimeText(period.start)}
              <IonIcon icon={createOutline} style={{ fontSize: sp(16), color: cssColor(primary) }} />
            </span>
          </MhButton>
        </div>
        <div style={{ width: 1, backgroundColor: cssColor(LINE) }} />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), color: cssColor(withOpacity(TEXT, 0.6)) }}>{period.isFasting ? '断食结束时间' : '进食结束时间'}</div>
          <div data-testid="period-end" style={{ marginTop: w(6), fontSize: sp(17), fontWeight: 700, color: cssColor(TEXT) }}>
            {periodTimeText(period.end)}
          </div>
        </div>
      </div>
      <div style={{ marginTop: w(16), padding: w(12), borderRadius: 10, backgroundColor: cssColor(NOTE_BACKGROUND), fontSize: sp(13), lineHeight: 1.5, color: cssColor(withOpacity(TEXT, 0.7)) }}>
        您可以根据个人作息调整断食开始时间，系统会自动计算8小时进食窗口。
      </div>
      <StartButton color={color} onTap={() => void controller.useFastingPlan()} />
    </div>
  );
});

/**
 * Being an observer matters here: both times are read from the controller during this render, so
 * an edit in the card below also moves the clock above it.
 */
const SingleDaySection = observer(function SingleDaySection({ controller, color }: { controller: FastingDetailController; color: Color }) {
  return (
    <>
      <div style={{ marginTop: w(20) }}>
        <FastingClockWidget fastingTime={controller.fastingTime} dietTime={controller.dietTime} color={color} />
      </div>
      <StatusCard controller={controller} color={color} />
    </>
  );
});

/**
 * Not an observer itself. It takes the plan as a prop and renders again when the page, which does
 * observe, passes a new one.
 */
function SevenDaySection({ plan, controller, color }: { plan: IntermittentFastingDetail; controller: FastingDetailController; color: Color }) {
  // The fallback covers just a missing day. A value of 0 would stay 0, and then no bar counts as
  // today and all seven are faded.
  const current = plan.currentDay ?? 1;
  // With fasting days 2 and 5 and current day 3, bars 2 and 5 are fasting bars, 4 to 7 are faded
  // and 3 is today, an eating day.
  const days = detailDays(plan.fastingDays, current);
  // When the current day lies outside 1 to 7, no bar is today and the text falls back to an eating
  // day.
  const todayFasting = days.find((d) => d.today)?.fasting ?? false;
  // Opens the picker with the plan's own days, or none when the plan has no list. Nothing is sent
  // until the user confirms.
  const chooseDays = () =>
    void MhDaySelectPop.show({
      level: plan.level ?? 1,
      days: plan.fastingDays ?? [],
      // The confirmed days go to the start request and are not written into the plan, so the bars
      // keep showing the plan's own days if the start fails and the page stays.
      onConfirm: (chosen) => {
        AppLogger.d('FastingDetailPage', `onConfirm: [${chosen.join(', ')}]`);
        // oxlint-disable-next-line react/hooks, react-hooks/rules-of-hooks
        void controller.useFastingPlan(chosen);
      },
    });
  // The data attributes repeat each bar's flags, so its state can be read from the DOM without
  // comparing colours or opacity.
  return (
    <div data-testid="seven-day-section" style={{ marginTop: w(16), borderRadius: 20, backgroundColor: cssColor(WHITE), padding: w(16) }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {days.map((d) => (
          <div key={d.day} data-day={d.day} data-fasting={d.fasting} data-faded={d.faded} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
            <div style={{ width: w(24), height: 50, borderRadius: 6, backgroundColor: cssColor(d.fasting ? FASTING_GREY : color), opacity: d.faded ? 0.3 : 1 }} />
            <div style={{ marginTop: w(6), fontSize: sp(12), whiteSpace: 'nowrap', fontWeight: d.today ? 700 : 400, color: cssColor(d.today ? TEXT : withOpacity(TEXT, 0.5)) }}>{`第${d.day}天`}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(16), padding: w(12), borderRadius: 12, backgroundColor: cssColor(NOTE_BACKGROUND) }}>
        <div style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: cssColor(WHITE), boxShadow: '0 2px 8px rgba(0,0,0,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(20), fontWeight: 700, color: cssColor(TEXT), flex: 'none' }}>
          {current}
        </div>
        <div>
          <div data-testid="today-title" style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(TEXT) }}>{todayFasting ? '今天是断食日' : '今天是饮食日'}</div>
          <div style={{ marginTop: w(4), fontSize: sp(13), color: cssColor(withOpacity(TEXT, 0.6)) }}>{todayFasting ? '全天只喝水、茶或黑咖啡' : '正常饮食，注意营养均衡'}</div>
        </div>
      </div>
      <StartButton color={color} onTap={chooseDays} />
    </div>
  );
}

/**
 * The top padding is added outside the fixed-height row, so the back button stays centred in its
 * row whatever the inset. The header does not shrink, and the content below it scrolls on its own.
 */
function Bar() {
  return (
    <header style={{ paddingTop: SAFE_TOP, flex: 'none', backgroundColor: cssColor(FASTING_BACKGROUND) }}>
      <div style={{ height: MhAppBar.preferredHeight, display: 'flex', alignItems: 'center' }}>
        <AppBarBackButton />
      </div>
    </header>
  );
}

/** The plan detail page: the plan's pattern, its period or days, what it is for and the start. */
const FastingDetailPage = observer(function FastingDetailPage() {
  const controller = useController(FastingDetailController);
  // This read subscribes the page to the plan: the finished load replaces the spinner, and a later
  // edit hands the new plan to the sections.
  const plan = controller.planDetail;
  // Worked out before the null check, so during loading it is called with an undefined level.
  const color = detailLevelColor(plan?.level);
  // After a failed load the plan stays null, so the spinner remains until the controller has
  // closed the page. The type test is strict: a plan whose type is null gets the seven-day section
  // as well. `minHeight: 0` lets the content area become smaller than its content, which its
  // scrolling depends on. A missing rule gives one empty paragraph, because splitting an empty
  // string yields one empty piece.
  return (
    <IonPage>
      <div data-testid="fasting-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(FASTING_BACKGROUND) }}>
        <Bar />
        {plan === null ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner data-testid="detail-loading" />
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${w(30)}` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span data-testid="detail-title" style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(TEXT) }}>{plan.title ?? ''}</span>
              <LevelTag {...detailLevelTag(plan.level, plan.type)} />
            </div>
            <div style={{ marginTop: w(8), fontSize: sp(14), lineHeight: 1.5, color: cssColor(withOpacity(TEXT, 0.6)) }}>{plan.planDesc ?? ''}</div>
            {plan.type === 'single' ? <SingleDaySection controller={controller} color={color} /> : <SevenDaySection plan={plan} controller={controller} color={color} />}
            <Card title="适用人群">
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
                {suitablePeopleChips(plan.suitablePeople).map((chip, i) => (
                  <span key={i} style={{ fontSize: sp(14), fontWeight: 500, color: cssColor(CHIP), backgroundColor: cssColor(withOpacity(CHIP, 0.1)), borderRadius: 8, padding: `${w(4)} ${w(10)}` }}>
                    {chip}
                  </span>
                ))}
              </div>
            </Card>
            <Card title="执行规则">
              {(plan.rule ?? '').split('\n').map((line, i) => (
                <p key={i} style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: cssColor(withOpacity(TEXT, 0.8)) }}>
                  {line}
                </p>
              ))}
            </Card>
            <Card title="注意事项">
              <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: cssColor(withOpacity(TEXT, 0.8)) }}>需确保营养均衡，避免极端节食，建议咨询专业人士</p>
            </Card>
          </div>
        )}
      </div>
    </IonPage>
  );
});

/**
 * The route module re-exports this default as its view.
 */
export default FastingDetailPage;
