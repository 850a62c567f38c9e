import { AssetPicture } from '@/theme/assets';
import type { Length } from '@/theme/length';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';

export interface HighlightIconProps {
  /** Lower layer asset, always in the on-surface colour. */
  base: string;
  /** Upper layer asset: the primary colour when highlighted, else on-surface-variant. */
  accent: string;
  highlighted: boolean;
  width: Length;
  height: Length;
}

/** A two-layer icon whose accent layer lights up. */
export function HighlightIcon({ base, accent, highlighted, width, height }: HighlightIconProps) {
  const theme = useAppTheme();
  const accentColor = highlighted ? theme.colorScheme.primary : onSurfaceVariantOf(theme);
  return (
    <span data-testid="highlight-icon" style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      <AssetPicture path={base} width={width} height={height} color={theme.colorScheme.onSurface} style={{ position: 'absolute', inset: 0 }} />
      <AssetPicture path={accent} width={width} height={height} color={accentColor} style={{ position: 'absolute', inset: 0 }} />
    </span>
  );
}
