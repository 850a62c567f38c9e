/*
 * Draws one day's weighings as a title bar over a scrolling column of swipeable rows. The
 * controller supplies title, unit and finished rows, and the page only lays them out and formats
 * the weight to two decimals. A confirmed delete goes back through `c.remove`, and `observer`
 * redraws the page when observable state read while rendering changes.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MhTitleBar } from '@/components/bars';
import { MhDismissible } from '@/components/dialogs';
import { useController } from '@/framework/navigation';
import { cssColor, WHITE } from '@/theme/color';
import { toStringAsFixed } from '@/utils/num';
import { WeightDayListController } from './WeightDayListController';
import { WeightRowFrame } from './WeightRowParts';

/** "/weight-day-list": the day's weighings; a swipe either way deletes one after "删除记录". */
const WeightDayListPage = observer(function WeightDayListPage() {
  const c = useController(WeightDayListController);
  // The getter builds a new array on each read, so it is read once; the map and the last-row test
  // then use the same list.
  const rows = c.rows;
  return (
    <IonPage>
      <div data-testid="weight-day-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        <MhTitleBar title={c.title} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.map((row, i) => (
            <MhDismissible key={row.record.uuid} uuid={row.record.uuid} title="删除记录" question="是否删除本条体重" bothDirections onDelete={() => c.remove(row.record)}>
              <WeightRowFrame
                record={row.record}
                height={row.height}
                last={i === rows.length - 1}
                left={<span data-testid="weight-day-time">{row.time}</span>}
                right={<span>{`${toStringAsFixed(row.weight, 2)}${c.unitText}`}</span>}
              />
            </MhDismissible>
          ))}
        </div>
      </div>
    </IonPage>
  );
});

export default WeightDayListPage;
