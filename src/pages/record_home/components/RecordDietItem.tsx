/*
 * Draws one column per entry of RECORD_SHORTCUTS, a picture above a label, for the given day.
 * RecordDietItem reads that day's meals and its number of exercise records from the two services,
 * and recordedSlots turns them into a done flag per slot. Each ShortcutItem receives its flag and
 * a tap handler that ends in open, which picks the page.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { recordedSlots } from '@/pages/shared/record/mealSlots';
import { RECORD_SHORTCUTS, type RecordShortcut } from './recordShortcuts';

/** Opens the recording page of the shortcut for that day, done or not. */
function open(shortcut: RecordShortcut, date: number): void {
  // A null dietType marks the exercise entry, and testing it also narrows the type for the meal
  // call. The two routes take the date in different positions.
  if (shortcut.dietType === null) void RouteUtil.goToRecordExerciseSports(date, '');
  else void RouteUtil.goToRecordDiet(shortcut.dietType, date);
}

function ShortcutItem({ shortcut, done, onTap }: { shortcut: RecordShortcut; done: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  const text = cssColor(theme.colorScheme.onSurface);
  // Shared by both buttons; "as const" keeps values such as 'center' as literal types, which the
  // style prop requires.
  const button = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Both buttons run the same handler. Being done changes the label alone: "+早餐" becomes "早餐"
  // behind a check icon.
  return (
    <div data-testid="record-shortcut" data-kind={shortcut.slot} data-done={done} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" aria-label={shortcut.label} onClick={onTap} style={button}>
        <AssetPicture path={shortcut.picture} width={w(48)} height={w(48)} />
      </button>
      <button type="button" data-testid="record-shortcut-label" onClick={onTap} style={{ ...button, marginTop: w(6), fontSize: sp(13), color: text }}>
        {done && <IonIcon data-testid="record-shortcut-check" icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: sp(10), marginRight: w(2), color: cssColor(theme.colorScheme.primary) }} />}
        {done ? shortcut.label : `+${shortcut.label}`}
      </button>
    </div>
  );
}

/** The day's five record shortcuts (four meals and exercise), each marked once that day has its record. */
export const RecordDietItem = observer(function RecordDietItem({ date }: { date: number }) {
  // Read while drawing, so a record saved elsewhere marks its shortcut when the lists reload.
  const done = recordedSlots(DietDataService.to.getDietDataByDate(date), ExerciseDataService.to.getExerciseDataListByDate(date).length);
  return (
    <div data-testid="record-diet-item" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
      {RECORD_SHORTCUTS.map((s) => (
        <ShortcutItem key={s.slot} shortcut={s} done={done[s.slot]} onTap={() => open(s, date)} />
      ))}
    </div>
  );
});
