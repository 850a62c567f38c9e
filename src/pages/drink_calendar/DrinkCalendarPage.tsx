/*
 * Shows the drink calendar: a swipeable pager of month cards, the selected day's drinks beneath it
 * and a button for a new drink. `DrinkCalendarController` owns the selected day and the pager; the
 * cards and the arrows call it, and the page renders again from what it then reports. Tapping a
 * row opens that drink, while "喝水" opens the entry page with no record. The pager and the list
 * scroll together, and the button stays below them.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBarTitle, MhBarFrame } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { SwipePager } from '@/components/charts/SwipePager';
import { MhDismissible } from '@/components/dialogs';
import { SAFE_BOTTOM } from '@/components/layout';
import { useController } from '@/framework/navigation';
import type { DrinkData } from '@/models/DrinkData';
import { DrinkTypeImage } from '@/pages/shared/drink/DrinkTypeImage';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { StringUtil } from '@/utils/StringUtil';
import { MhDrinkCalendar } from './components/MhDrinkCalendar';
import { DrinkCalendarController } from './DrinkCalendarController';
import { amountText, MONTH_SLIDE_MS, PAGE_COUNT } from '../shared/drink/drinkMonth';

const BACKGROUND = 0xfff6f7fb;
const GREY = 0xff999999;
const LINE = 0xfff0f0f0;

/**
 * A tap opens the drink and a confirmed swipe deletes it. `onDelete` returns the controller's
 * promise, which resolves to false instead of rejecting when the removal fails, so the dismissible
 * wrapper learns the outcome from the value. `last` drops the dividing line under the final row.
 */
function DrinkRow({ record, last, controller }: { record: DrinkData; last: boolean; controller: DrinkCalendarController }) {
  // The hours and minutes shown come from the device's local time zone.
  const at = new Date(record.date);
  return (
    <MhDismissible uuid={record.uuid} question="是否删除相关这条饮水记录？" onDelete={() => controller.deleteDrink(record)}>
      <div
        role="button"
        data-testid="drink-row"
        onClick={() => controller.openDrink(record)}
        style={{ height: 50, display: 'flex', alignItems: 'center', padding: `0 ${w(14)}`, backgroundColor: cssColor(WHITE), borderBottom: last ? 'none' : `0.5px solid ${cssColor(LINE)}`, cursor: 'pointer' }}
      >
        <span style={{ fontSize: sp(12), color: cssColor(GREY), width: w(44) }}>
          {StringUtil.formatTwoDigits(at.getHours())}:{StringUtil.formatTwoDigits(at.getMinutes())}
        </span>
        <DrinkTypeImage url={record.drinkTypeUrl} size={20} />
        <span style={{ fontSize: sp(12), marginLeft: w(8), flex: 1, minWidth: 0, color: cssColor(0xff3d3d3d) }}>{record.drinkTypeName}</span>
        <span style={{ fontSize: sp(12), color: cssColor(0xff3d3d3d) }}>{amountText(record.drink)}ml</span>
      </div>
    </MhDismissible>
  );
}

/** The selected day's drinks, or the hint when it has none. */
function _buildSelectDrinkData(c: DrinkCalendarController) {
  // This is a plain function called within the page's render, not a component, so what it reads
  // here is tracked by the page's own `observer`. Turned into a component without one, it would
  // lose that tracking.
  const records = c.getSelectDateDrink;
  if (records.length === 0) {
    return <div style={{ textAlign: 'center', fontSize: sp(14), color: cssColor(GREY), padding: `${w(20)} 0` }}>今天还没有喝水吗?去喝一杯吧</div>;
  }
  // The list is in the controller's order, earliest first. Rows are keyed by uuid, so deleting one
  // leaves the others with their own swipe state instead of passing it on by position. The rounded
  // container clips its rows, including one being swiped aside.
  return (
    <div style={{ padding: `0 ${w(20)}` }}>
      <div style={{ fontSize: sp(12), color: cssColor(0xff666666), margin: `0 0 ${w(8)} ${w(2)}` }}>今日喝水</div>
      <div data-testid="drink-rows" style={{ borderRadius: 10, overflow: 'hidden', backgroundColor: cssColor(WHITE) }}>
        {records.map((r, i) => (
          <DrinkRow key={r.uuid} record={r} last={i === records.length - 1} controller={c} />
        ))}
      </div>
    </div>
  );
}

/** "/drink-calendar-page": month cards of drinking rings with the figures, the selected day's drinks and "喝水". */
const DrinkCalendarPage = observer(function DrinkCalendarPage() {
  // Page `i` stands for a month counted from when the controller was made, so `_realDateTime(i)`
  // gives each card its own month. The pager's height, by contrast, follows the page in view and
  // is shared by the neighbouring cards; it eases over 200ms when months of different heights
  // follow each other. Arrows and "回今天" go through the controller, which moves the same
  // `pageController` the pager is given, so swipes and buttons agree on the current page.
  const c = useController(DrinkCalendarController);
  // Only the "喝水" button takes its colour from the theme; the greys and the background are the
  // constants above.
  const theme = useAppTheme();
  return (
    <IonPage>
      <div data-testid="drink-calendar" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(BACKGROUND) }}>
        <MhBarFrame middle={<AppBarTitle text="喝水日历" />} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: w(10) }}>
          <SwipePager
            testId="drink-pager"
            count={PAGE_COUNT}
            controller={c.pageController}
            durationMs={MONTH_SLIDE_MS}
            style={{ height: c.pageViewHeight, transition: 'height 200ms' }}
            renderPage={(i) => (
              <MhDrinkCalendar
                month={c._realDateTime(i)}
                controller={c}
                onSelectDay={(day) => c.setSelectDate(day)}
                onBackToday={() => c.backToToday()}
                onPreMonth={() => c._goToPreMonth()}
                onNextMonth={() => c._goToNextMonth()}
              />
            )}
          />
          <div style={{ height: h(15) }} />
          {_buildSelectDrinkData(c)}
          <div style={{ height: w(20) }} />
        </div>
        <div style={{ flex: 'none', padding: `${w(10)} ${w(40)} calc(${w(10)} + ${SAFE_BOTTOM})` }}>
          <MhButton onTap={() => c.openDrink(null)} testId="drink-add" pressedScale={0.97} style={{ display: 'block' }}>
            <div style={{ height: 42, borderRadius: 30, backgroundColor: cssColor(theme.primaryColor), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
              <AssetPicture path="assets/images/icon/icon_drink_white.svg" width={w(20)} height={w(20)} />
              <span style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(WHITE) }}>喝水</span>
            </div>
          </MhButton>
        </div>
      </div>
    </IonPage>
  );
});

export default DrinkCalendarPage;
