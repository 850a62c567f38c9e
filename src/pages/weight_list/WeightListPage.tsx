/*
 * Shows the weight list and the sheet that chooses how it is picked. The title bar's button opens
 * the sheet, which closes with a mode number; that number goes to the controller's `select`, which
 * changes `mode` and `scene`, and the observing page draws the new rows. A tap on a row hands it
 * to the controller, which opens that day's list. The sheet never touches the controller itself.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { HighlightIcon, MhTitleBar } from '@/components/bars';
import { MhButton, MhPressButton } from '@/components/buttons';
import { showBottomSheet } from '@/framework/overlays';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';
import { WeightListController } from './WeightListController';
import { PRESET_LABELS, SCENE_MODE_BASE } from './weightRows';
import { WeightRowFrame } from './WeightRowParts';

function SheetHeader({ text }: { text: string }) {
  return <div style={{ padding: `${w(14)} ${w(20)}`, fontSize: sp(14), fontWeight: 700, color: cssColor(0xff999999) }}>{text}</div>;
}

/** The mode sheet: the presets, then the weigh scenes with their counts. */
function SettingDialog({ sceneLabels, currentMode, onSelected }: { sceneLabels: string[]; currentMode: number; onSelected: (mode: number) => void }) {
  const theme = useAppTheme();
  // Builds one entry for either group. The mode number serves as React key, test id and the value
  // reported on a tap, so it has to be unique across presets and scenes.
  const item = (label: string, mode: number) => {
    const selected = mode === currentMode;
    return (
      <MhButton key={mode} onTap={() => onSelected(mode)} testId={`weight-mode-${mode}`} style={{ display: 'block' }}>
        <div
          data-selected={selected}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(14)} ${w(20)}`,
            fontSize: sp(15),
            fontWeight: 700,
            color: cssColor(selected ? theme.colorScheme.primary : theme.colorScheme.onSurface),
            borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
          }}
        >
          {label}
          {selected && <AssetPicture path="assets/images/icon/icon_primary_selected.svg" width={w(18)} height={w(18)} color={theme.colorScheme.primary} />}
        </div>
      </MhButton>
    );
  };
  // A preset's mode is its position in PRESET_LABELS, and scenes continue from SCENE_MODE_BASE:
  // with five presets the second scene is 5 + 1 = 6. `select` subtracts the same base to find the
  // scene again, so the labels must stay in the controller's order. Without scenes their header is
  // left out too.
  return (
    <div data-testid="weight-mode-sheet" style={{ height: h(443.5), backgroundColor: cssColor(WHITE), borderTopLeftRadius: r(30), borderTopRightRadius: r(30), overflowY: 'auto', paddingTop: w(10) }}>
      <SheetHeader text="系统预设" />
      {PRESET_LABELS.map((label, mode) => item(label, mode))}
      {sceneLabels.length > 0 && <SheetHeader text="称重场景" />}
      {sceneLabels.map((label, i) => item(label, SCENE_MODE_BASE + i))}
    </div>
  );
}

/** "/weight-list": one weighing per day, newest first, with the change from the day below. */
const WeightListPage = observer(function WeightListPage() {
  const c = useController(WeightListController);
  const theme = useAppTheme();
  // The sheet receives plain label texts and the current mode, and the promise of
  // `showBottomSheet` delivers what was passed to `close`.
  const _showSettingDialog = () =>
    void showBottomSheet<number>((close) => <SettingDialog sceneLabels={c.sceneLabels.map((s) => s.label)} currentMode={c.mode} onSelected={(m) => close(m)} />).then((mode) => {
      // Compared with undefined because mode 0, the first preset, is a valid choice that a
      // truthiness test would drop. An undefined result leaves the list as it is.
      if (mode !== undefined) c.select(mode);
    });
  // Each read of the getter picks the days and computes the changes anew, so one array serves both
  // the map and the last-row test.
  const rows = c.rows;
  // Rows are keyed by the record's uuid, not by the day: when another mode picks a different
  // weighing for the same day, React replaces that row. The change is coloured by `rise` alone, so
  // a fall and an unchanged "0.00" both take the primary colour.
  return (
    <IonPage>
      <div data-testid="weight-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(WHITE) }}>
        <MhTitleBar
          title="体重列表"
          right={
            <MhButton onTap={_showSettingDialog} testId="weight-list-setting">
              <span aria-label="设置" style={{ width: 48, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: w(8) }}>
                <HighlightIcon base="assets/images/icon/setting.png" accent="assets/images/icon/setting_highlight.png" highlighted width={24} height={24} />
              </span>
            </MhButton>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.map((row, i) => (
            <MhPressButton key={row.record.uuid} onTap={() => c.tapRow(row)} testId="weight-list-row" style={{ display: 'block' }}>
              <WeightRowFrame
                record={row.record}
                height={row.height}
                last={i === rows.length - 1}
                left={<span>{StringUtil.formatTimestampSimple(row.record.date)}</span>}
                right={
                  <>
                    <span data-testid="weight-change" data-rise={row.change.rise} style={{ color: cssColor(row.change.rise ? theme.colorScheme.error : theme.colorScheme.primary), marginRight: w(8) }}>
                      {row.change.text}
                    </span>
                    <span>{`${toStringAsFixed(row.weight, 2)}${c.unitText}`}</span>
                    <AssetPicture path="assets/images/icon/icon_item_more.svg" width={w(16)} height={w(16)} />
                  </>
                }
              />
            </MhPressButton>
          ))}
        </div>
      </div>
    </IonPage>
  );
});

export default WeightListPage;
