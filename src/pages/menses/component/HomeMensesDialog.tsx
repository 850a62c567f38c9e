/*
 * Shows the end-day hint as a dialog with one way out in its own markup, the close button.
 * HomeMensesDialogHint fills the MensesEndDayHint contract, so code that needs the hint can ask
 * for the contract and not import this page's component.
 */
import { showDialog } from '@/framework/overlays';
import { MensesEndDayHint } from '@/services/pageContracts/MensesEndDayHint';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { sp, w } from '@/theme/scale';

export const END_DAY_HINT = '若该天没有结束，请选择结束那天的日期选“是”；若今天还没结束，请等到未来结束那天选“是”。';

/** The hint shown when the switch is tapped on a period's end day: a white box and a close button below it. */
export function HomeMensesDialog({ close }: { close: () => void }) {
  const theme = useAppTheme();
  // The corner picture is absolutely positioned and comes first, so the paragraph needs its own
  // relative position to be painted over it. The box clips the picture to its rounded corners.
  return (
    <div data-testid="home-menses-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(300) }}>
      <div style={{ position: 'relative', width: '100%', boxSizing: 'border-box', padding: `${w(30)} ${w(24)}`, borderRadius: w(20), background: cssColor(WHITE), overflow: 'hidden' }}>
        <AssetPicture
          path="assets/images/icon/icon_alert_bottom_right.svg"
          width={w(60)}
          height={w(40)}
          color={theme.colorScheme.primary}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
        <p style={{ position: 'relative', margin: 0, textAlign: 'center', fontSize: sp(16), fontWeight: 500, lineHeight: 1.7, color: cssColor(theme.colorScheme.onSurface) }}>
          {END_DAY_HINT}
        </p>
      </div>
      <div role="button" aria-label="关闭" data-testid="home-menses-dialog-close" onClick={close} style={{ marginTop: w(20), cursor: 'pointer' }}>
        <AssetPicture path="assets/images/icon/icon_menses_dialog_close.svg" width={w(32)} height={w(32)} />
      </div>
    </div>
  );
}

/** Opens the hint as a dialog; the cycle home page's binding registers it. */
export class HomeMensesDialogHint extends MensesEndDayHint {
  async show(): Promise<void> {
    // The inner arrow drops the click event that the button's onClick passes along; handing close
    // over directly would give that event to the dialog as its result.
    await showDialog<void>((close) => <HomeMensesDialog close={() => close()} />);
  }
}
