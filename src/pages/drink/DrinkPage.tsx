/*
 * Lays out the drink entry screen as one column: a date title bar, a scrolling grid of drink types
 * and the keypad below it. `useController` supplies the single `DrinkController` that the title,
 * grid and keypad all read from and hand their taps back to, so the page keeps no state of its
 * own. Wrapped in `observer`, the page renders again when observable state it read changes.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { DateTitleBar } from '@/pages/shared/record/DateTitleBar';
import type { DrinkType } from '@/models/DrinkType';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { DrinkTypeImage } from '../shared/drink/DrinkTypeImage';
import { MhKeyboardPopup } from './components/MhKeyboardPopup';
import { DrinkController } from './DrinkController';

/**
 * Colours are kept as numbers here, so each one passes through `cssColor` before it goes into a
 * style string.
 */
const CELL_TEXT = 0xff3d3d3d;
const CELL_FILL = 0xfff6f7fb;
const SELECTED_FILL = 0xffebf6f4;
const SELECTED_BORDER = 0xff86dcd3;

/**
 * Selection changes colours only: the unselected cell keeps a transparent 1px border, so its
 * content does not shift when the visible border appears. A long name is cut with an ellipsis
 * instead of wrapping, because the cell's height follows from its width (2.2 to 1).
 */
function TypeCell({ type, selected, onTap }: { type: DrinkType; selected: boolean; onTap: () => void }) {
  return (
    <MhButton onTap={onTap} pressedScale={0.96} testId={`drink-type-${type.name}`} style={{ display: 'block' }}>
      <div
        data-selected={selected}
        style={{
          boxSizing: 'border-box',
          aspectRatio: '2.2',
          borderRadius: r(10),
          backgroundColor: cssColor(selected ? SELECTED_FILL : CELL_FILL),
          border: `1px solid ${selected ? cssColor(SELECTED_BORDER) : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
        }}
      >
        <DrinkTypeImage url={type.url} size={w(18)} />
        <span style={{ fontSize: sp(12), color: cssColor(CELL_TEXT), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{type.name}</span>
      </div>
    </MhButton>
  );
}

/** "/drink-page": one drink's day (the title), its type (the grid) and its amount and time (the keypad). */
const DrinkPage = observer(function DrinkPage() {
  // A cell is selected when its uuid equals `selectDrinkTypeId`; names serve display and test ids
  // only, so two types sharing a name would still be told apart here.
  const c = useController(DrinkController);
  return (
    <IonPage>
      <div data-testid="drink-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        <DateTitleBar
          title={c.appTitle}
          onTitleTap={() => void c.chooseDay()}
          titleTestId="drink-title"
          onCalendarTap={() => void RouteUtil.goToDrinkCalendarPage()}
          calendarLabel="喝水日历"
          calendarTestId="drink-calendar-link"
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: `${w(10)} ${w(20)}` }}>
          <div data-testid="drink-types" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
            {c.drinkTypes.map((type) => (
              <TypeCell key={type.uuid} type={type} selected={type.uuid === c.selectDrinkTypeId} onTap={() => c.setSelectDrinkType(type)} />
            ))}
          </div>
        </div>
        <MhKeyboardPopup controller={c} timeText={c.selectTime} />
      </div>
    </IonPage>
  );
});

/**
 * The route module re-exports this default, so it has to stay a default export.
 */
export default DrinkPage;
