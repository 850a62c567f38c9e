/*
 * Builds the bar shared by the cycle home and analysis pages. The title shows the controller's
 * target month and its arrows step that same month, so the calendar below, which reads it too,
 * moves along. The settings button, present only when asked for, refreshes the controller's data
 * after the navigation promise resolves.
 */
import { observer } from 'mobx-react-lite';
import { HighlightIcon, MhBarFrame } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { useMensesHome } from '../useMensesHome';

/**
 * Made once and shared by later renders, since building a formatter costs more than using it. May
 * 2024 reads "2024年5月".
 */
const monthTitle = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short' });

/**
 * Only the picture is hidden when the arrow is not visible. The box keeps its 34 by 20 size, so
 * the month text does not shift, and it still passes taps on to onTap.
 */
function Arrow({ asset, visible, onTap, label }: { asset: string; visible: boolean; onTap: () => void; label: string }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: w(34), height: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {visible && <AssetPicture path={asset} width={w(6)} height={w(10)} />}
    </div>
  );
}

/** The month of the cycle calendars with arrows that step it inside the window. */
export const Title = observer(function Title() {
  // Being an observer itself, the title follows month changes even though the bar around it is not
  // one.
  const c = useMensesHome();
  return (
    <div data-testid="menses-title" style={{ display: 'flex', alignItems: 'center' }}>
      <Arrow asset="assets/images/icon/icon_pre_page.svg" visible={c.prePageVisible} onTap={() => c.stepMonth(-1)} label="上个月" />
      <span style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(0xff302e36), whiteSpace: 'nowrap' }}>{monthTitle.format(c.targetDate)}</span>
      <Arrow asset="assets/images/icon/icon_after_page.svg" visible={c.nextPageVisible} onTap={() => c.stepMonth(1)} label="下个月" />
    </div>
  );
});

/** The bar of the cycle home and analysis pages: back, the month title and, on the home page, the settings icon. */
export function MensesHomeAppBar({ showSetting }: { showSetting: boolean }) {
  // The bar reads no controller state while rendering and uses the controller only in the handler
  // below, so it needs no observer. State shown directly in the bar would need one.
  const c = useMensesHome();
  const openSettings = async () => {
    await RouteUtil.goToMensesRemindSetting();
    await c.refreshData();
  };
  return (
    <MhBarFrame
      testId="menses-app-bar"
      middle={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Title />
        </div>
      }
      trailing={
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: w(16) }}>
          {showSetting && (
            <MhButton onTap={() => void openSettings()} testId="menses-setting-button">
              <HighlightIcon base="assets/images/icon/setting.png" accent="assets/images/icon/setting_highlight.png" highlighted width={24} height={24} />
            </MhButton>
          )}
        </div>
      }
    />
  );
}
