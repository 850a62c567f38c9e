/*
 * Lays out the record calendar: a bar with month arrows, a swipeable month pager, a switch between
 * the text and full versions of the day, the chosen version, and a bottom bar. One
 * CalendarController is passed to the parts: tapping a day sets its selected date, and the
 * observers that read it draw again. The title and the pager's height come from the pager's
 * current page, so arrows and swipes share one state. The bottom button copies the text version or
 * opens the share popup for the full one.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MhBarFrame, useAppBarTitleStyle } from '@/components/bars';
import { MhButton, MhPrimaryButton } from '@/components/buttons';
import { MhCalendar } from '@/components/charts/MhCalendar';
import { SwipePager } from '@/components/charts/SwipePager';
import { SAFE_BOTTOM } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { MONTH_SLIDE_MS, PAGE_COUNT } from '@/pages/shared/drink/drinkMonth';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { CalendarController } from './CalendarController';
import { RoundCheck } from './components/RoundCheck';
import { WeightShareFull } from './components/WeightShareFull';
import { WeightShareFullPop } from './components/WeightShareFullPop';

const BACKGROUND = 0xfff6f7fb;
/**
 * BottomBar keeps a row of this height even while the emoji check is hidden, so changing the
 * version does not shift the button by the height of the check.
 */
const BOTTOM_CHECK_HEIGHT = 30;

/** The version switch: "文字版" on the left, "完整版" on the right, the current half filled. */
const VersionSwitch = observer(function VersionSwitch({ controller: c }: { controller: CalendarController }) {
  const theme = useAppTheme();
  // Draws one half of the switch. The two calls below pass `isTextShare` and its negation, so one
  // half is filled at a time.
  const half = (label: string, on: boolean) => (
    <span style={{ flex: 1, textAlign: 'center', lineHeight: '32px', borderRadius: 16, fontSize: sp(14), backgroundColor: on ? cssColor(theme.primaryColor) : 'transparent', color: cssColor(on ? WHITE : theme.primaryColor) }}>
      {label}
    </span>
  );
  // The whole switch is a single tap target: a tap on either half, even the filled one, changes to
  // the other version.
  return (
    <MhButton onTap={() => c.switchShareWay(c.isTextShare)} testId="share-way-switch" style={{ display: 'block', margin: `${w(10)} ${w(20)}` }}>
      <div style={{ display: 'flex', borderRadius: 17, border: `1px solid ${cssColor(theme.primaryColor)}`, backgroundColor: cssColor(WHITE), padding: 1 }}>
        {half('文字版', c.isTextShare)}
        {half('完整版', !c.isTextShare)}
      </div>
    </MhButton>
  );
});

/**
 * The minimum height of 1.5em matches the preview's line height, so an empty string still takes up
 * a line, and pre-wrap keeps repeated spaces. It is passed straight to `map`, which supplies the
 * index as the key.
 */
function line(text: string, key: string | number) {
  return (
    <div key={key} style={{ minHeight: '1.5em', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {text}
    </div>
  );
}

/** The text version's preview: the same lines as the copied text, sections set apart. */
function _buildTextShareContent(c: CalendarController) {
  // Taken apart once, because each read of `textShareParts` builds the parts again from the day's
  // records.
  const { head, sections, tail } = c.textShareParts;
  return (
    <div data-testid="text-share-content" style={{ margin: `0 ${w(20)}`, padding: w(16), borderRadius: 12, backgroundColor: cssColor(WHITE), fontSize: sp(14), lineHeight: 1.5, color: cssColor(0xff3d3d3d), textAlign: 'left' }}>
      {head.map(line)}
      {sections.map((lines, i) => (
        <div key={i} style={{ marginTop: w(12) }}>
          {lines.map(line)}
        </div>
      ))}
      <div style={{ marginTop: w(12) }}>{line(tail, 'tail')}</div>
    </div>
  );
}

/** The full version: every section of the day's records. */
function _buildFullShareContent(c: CalendarController) {
  return (
    <div style={{ margin: `0 ${w(10)}` }}>
      <WeightShareFull controller={c} />
    </div>
  );
}

/**
 * A plain function and not a component: it runs within CalendarPage's render, so its reads of
 * `isTextShare` and the text parts are tracked by that observer and redraw the page.
 */
function _buildShareContent(c: CalendarController) {
  return c.isTextShare ? _buildTextShareContent(c) : _buildFullShareContent(c);
}

const BottomBar = observer(function BottomBar({ controller: c }: { controller: CalendarController }) {
  // The emoji check is inverted on both ways: it shows as checked while `selectEmoji` is false,
  // and switchSelectEmoji negates the new state before storing it. The button is left out when
  // `isNoData` is true, that is in the full version on a day without records; changing to the text
  // version brings it back.
  return (
    <div style={{ flex: 'none', backgroundColor: cssColor(WHITE), padding: `${w(8)} ${w(20)} calc(${w(10)} + ${SAFE_BOTTOM})` }}>
      <div style={{ height: BOTTOM_CHECK_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {c.isTextShare && <RoundCheck label="去掉所有表情符号" checked={!c.selectEmoji} onChanged={(checked) => c.switchSelectEmoji(checked)} />}
      </div>
      {!c.isNoData && (
        <MhPrimaryButton
          // Copying and sharing are separate actions: each has its own tap debounce.
          key={c.getShareBtn}
          testId="calendar-share-button"
          text={c.getShareBtn}
          fontWeight={700}
          height={44}
          onTap={() => {
            if (c.isTextShare) void c._copyText();
            else void WeightShareFullPop.show(c);
          }}
        />
      )}
    </div>
  );
});

/** "/calendar": a month pager of weighings, a day picked, and that day's records as text or as cards to share. */
const CalendarPage = observer(function CalendarPage() {
  const c = useController(CalendarController);
  const monthTitle = useAppBarTitleStyle();
  // Only the area between the two bars scrolls, so the month title and the bottom button stay in
  // place. The pager's height follows the month in view, for example 292 for February 2021 and 388
  // for October 2023, and the 200 ms transition eases the content below it into its new position.
  return (
    <IonPage>
      <div data-testid="record-calendar" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(BACKGROUND) }}>
        <MhBarFrame
          middle={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
              <MhButton onTap={() => c._goToPreMonth()} testId="calendar-pre-month">
                <AssetPicture path="assets/images/icon/icon_pre_page.svg" width={w(20)} height={w(20)} />
              </MhButton>
              <span data-testid="calendar-month-title" style={{ ...monthTitle, whiteSpace: 'nowrap' }}>
                {c.monthTitle}
              </span>
              <MhButton onTap={() => c._goToNextMonth()} testId="calendar-next-month">
                <AssetPicture path="assets/images/icon/icon_after_page.svg" width={w(20)} height={w(20)} />
              </MhButton>
            </div>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <SwipePager
            testId="calendar-pager"
            count={PAGE_COUNT}
            controller={c.pageController}
            durationMs={MONTH_SLIDE_MS}
            style={{ height: c.pageViewHeight, transition: 'height 200ms' }}
            renderPage={(i) => <MonthPage controller={c} page={i} />}
          />
          <VersionSwitch controller={c} />
          {_buildShareContent(c)}
          <div style={{ height: w(20) }} />
        </div>
        <BottomBar controller={c} />
      </div>
    </IonPage>
  );
});

/** One month; rebuilt with the selected day (MhCalendar reads its month once). */
const MonthPage = observer(function MonthPage({ controller: c, page }: { controller: CalendarController; page: number }) {
  const selected = c.selectDate;
  // A tap on another day brings another time and so another key, which makes React mount a new
  // MhCalendar where it would otherwise update the old one. The key needs no page number, as each
  // MonthPage holds one calendar. `weightSource` is a computed value, so the mounted months share
  // one list until the records, the unit or the initial weight change.
  return <MhCalendar key={selected.getTime()} month={c._realDateTime(page)} selected={selected} onTap={(d) => c.setSelectDate(d)} weights={c.weightSource} />;
});

export default CalendarPage;
