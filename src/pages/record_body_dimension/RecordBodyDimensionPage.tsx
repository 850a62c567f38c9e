/*
 * Draws the body-dimension entry page and keeps no state of its own: ruler moves, the choice of
 * day and saving all go to the controller. A moved ruler calls _setValue, which changes an
 * observable value and its flag, and the row that read them redraws. Closing the page after a save
 * is left to the controller.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MhConfirmButton } from '@/components/buttons';
import { MhBodyDimensionPicker } from '@/components/rulers/MhBodyDimensionPicker';
import { useController } from '@/framework/navigation';
import { DateTitleBar } from '@/pages/shared/record/DateTitleBar';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { _dimensionItems, type _DimensionItem } from './dimensionItems';
import { RecordBodyDimensionController } from './RecordBodyDimensionController';

/**
 * A separate observer, so that moving one ruler redraws its own row and not the page with all the
 * others. The first row differs only in its smaller top margin.
 */
const DimensionRow = observer(function DimensionRow({ c, row, first }: { c: RecordBodyDimensionController; row: _DimensionItem; first: boolean }) {
  const theme = useAppTheme();
  // Both reads have to happen during rendering, since MobX redraws the row only for observables
  // read there.
  const value = c._getRxValue(row.type);
  const modified = c._getModifiedStatus(row.type);
  // The highlighted icon needs a value above 0 as well as a moved ruler, whereas the number's
  // colour follows the flag alone.
  const lit = modified && value > 0;
  // A measure not yet moved is drawn in the plain text colour at half opacity, which tells the
  // user that the number is only a starting point and will not be recorded.
  const valueColor = modified ? cssColor(theme.colorScheme.primary) : cssColor(theme.colorScheme.onSurface);
  return (
    <div data-testid={`dimension-${row.type}`} data-modified={modified} style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: w(first ? 16 : 40) }}>
      <div style={{ flex: 'none', width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', whiteSpace: 'nowrap' }}>
        {/* Drawn as masks: a picture the build lacks leaves its square empty instead of a broken image. */}
        <AssetPicture path={lit ? row.highlightIcon : row.icon} width={40} height={40} color={lit ? theme.colorScheme.primary : theme.colorScheme.onSurface} />
        <span style={textStyleCss(theme.textTheme.bodyMedium)}>{row.title}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="dimension-value" style={{ ...textStyleCss(theme.textTheme.titleMedium), color: valueColor, opacity: modified ? 1 : 0.5 }}>
          {`${toStringAsFixed(value, 1)} cm`}
        </div>
        <div style={{ marginTop: 8 }}>
          <MhBodyDimensionPicker value={value} min={row.min} max={row.max} onChanged={(v) => c._setValue(row.type, v)} />
        </div>
      </div>
    </div>
  );
});

/** The six rows, one ruler each. */
function _buildBody(c: RecordBodyDimensionController) {
  // The bottom padding of 100 lets the last row scroll clear of the save button, which lies over
  // the page's lower edge. minHeight 0 allows this flex child to become smaller than its content;
  // without it the list would grow instead of scrolling.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain', padding: '0 16px 100px 32px' }}>
      {_dimensionItems.map((row, i) => (
        <DimensionRow key={row.type} c={c} row={row} first={i === 0} />
      ))}
    </div>
  );
}

/** "/record-body-dimensions": six rulers, the day in the title and "保存" at the bottom. */
const RecordBodyDimensionPage = observer(function RecordBodyDimensionPage() {
  // The title text comes from a getter that reads the observable date, so using it in this
  // observer is enough to redraw the title when another day is chosen.
  const c = useController(RecordBodyDimensionController);
  const { textTheme } = useAppTheme();
  return (
    <IonPage>
      <div data-testid="record-body-dimension-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        <DateTitleBar
          title={c.dateText}
          onTitleTap={() => void c.chooseDate()}
          titleTestId="body-dimension-date"
          titleStyle={textTheme.titleLarge}
          onCalendarTap={() => void RouteUtil.goToCalendar()}
          calendarLabel="记录日历"
          calendarTestId="body-dimension-calendar"
        />
        {_buildBody(c)}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MhConfirmButton text="保存" safeBottom onTap={() => void c.saveBodyDimension()} testId="body-dimension-save" />
        </div>
      </div>
    </IonPage>
  );
});

export default RecordBodyDimensionPage;
