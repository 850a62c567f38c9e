/*
 * Draws the progress bar shared by several analysis cards. The progress is clamped once, and that
 * result drives both the fill and the optional marker, so the two cannot drift apart.
 */
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

/**
 * Left and right colours of the default gradient, which spans the fill and not the whole track.
 */
export const ANALYSIS_BAR_COLORS: readonly [Color, Color] = [0xff93eac3, 0xff4bc490];

export interface MhAnalysisProgressBarProps {
  /** Fill fraction; drawn clamped to 0 … 1. */
  progress: number;
  /** The marker's text. */
  label: string;
  colors?: readonly [Color, Color];
  /** Space left and right of the bar, in design units. */
  horizontalInset: number;
  /**
   * Also reserves 32 units above the bar; when false, the label is not drawn.
   */
  showMarker: boolean;
}

/** A 10-high rounded bar filled to the progress, with a pointer and label over the end of the fill. */
export function MhAnalysisProgressBar({ progress, label, colors = ANALYSIS_BAR_COLORS, horizontalInset, showMarker }: MhAnalysisProgressBarProps) {
  const theme = useAppTheme();
  // Math.min and Math.max pass NaN on, which would make the width "NaN%". Infinity counts as 0
  // too, while a finite 1.11 becomes 1.
  const shown = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // The marker is 80 units wide and pulled back by 40, so its middle meets the fill's end.
  const percent = `${shown * 100}%`;
  return (
    <div data-testid="analysis-progress-bar" data-progress={shown} style={{ position: 'relative', margin: `0 ${w(horizontalInset)}`, paddingTop: showMarker ? h(32) : 0 }}>
      {showMarker && (
        <div
          data-testid="progress-marker"
          style={{ position: 'absolute', bottom: 10, left: `calc(${percent} - ${w(40)})`, width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <span style={{ fontSize: sp(12), fontWeight: 700, color: cssColor(0xff999999), whiteSpace: 'nowrap', lineHeight: 1.2 }}>{label}</span>
          <AssetPicture path="assets/images/welcome/setup_icon_bmi_down.png" width={w(24)} height={w(24)} />
        </div>
      )}
      <div style={{ height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: cssColor(theme.colorScheme.surfaceContainerHighest) }}>
        <div
          data-testid="progress-fill"
          style={{ width: percent, height: '100%', borderRadius: 5, background: `linear-gradient(to right, ${cssColor(colors[0])}, ${cssColor(colors[1])})` }}
        />
      </div>
    </div>
  );
}
